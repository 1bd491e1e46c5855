// The Swedish patterns of the hyphen package, which ships no types of its own.
declare module 'hyphen/sv' {
  export interface HyphenationOptions {
    hyphenChar?: string;
    minWordLength?: number;
  }
  export function hyphenateSync(text: string, options?: HyphenationOptions): string;
}
