// JSON text that arrives in pieces, parsed a slice at a time as it comes, so that a long list
// never holds the thread for the whole of its parse. A list is cut at commas between its own
// elements, found by following strings and brackets; each slice is parsed by JSON.parse, so
// a body that is not JSON fails as it would there. Anything but a list is parsed whole at the
// end.

/** About the text that JSON.parse reads in a few milliseconds. */
export const SLICE_CHARACTERS = 512 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const LEADING_SPACE = /^[ \t\n\r]*/;

/** Where the string opened at `open` closes, or -1 when its end has not arrived yet. */
function closingQuote(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return at;
  }
}

const misplacedComma = () => new SyntaxError('Unexpected "," in JSON');

export class JsonInSlices {
  // The text not parsed yet; once the list's "[" is read, what follows it.
  private rest = '';
  private inList = false;
  private whole = false;
  // How far `rest` has been followed, and how deep in an element that point is.
  private scanned = 0;
  private depth = 0;
  // The list's own "]" has been seen: the rest is parsed at the end.
  private ended = false;
  private readonly slices: unknown[][] = [];

  constructor(private readonly sliceCharacters = SLICE_CHARACTERS) {}

  /** Adds the next piece of the text. */
  add(text: string): void {
    this.rest += text;
    if (this.inList || this.whole) return;
    const space = LEADING_SPACE.exec(this.rest)?.[0].length ?? 0;
    if (space === this.rest.length) return;
    if (this.rest[space] === '[') {
      this.inList = true;
      this.rest = this.rest.slice(space + 1);
    } else {
      this.whole = true;
    }
  }

  /** The first comma between two elements at least a slice into `rest`, or -1 for none yet. */
  private nextCut(): number {
    const text = this.rest;
    let at = this.scanned;
    let depth = this.depth;
    let cut = -1;
    while (at < text.length) {
      const code = text.charCodeAt(at);
      if (code === QUOTE) {
        const close = closingQuote(text, at);
        if (close < 0) break;
        at = close + 1;
        continue;
      }
      if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        depth += 1;
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        if (depth === 0) {
          this.ended = true;
          break;
        }
        depth -= 1;
      } else if (code === COMMA && depth === 0 && at >= this.sliceCharacters) {
        cut = at;
        break;
      }
      at += 1;
    }
    this.scanned = at;
    this.depth = depth;
    return cut;
  }

  /**
   * Parses one slice of the list when enough of it is there; answers whether it did (then call
   * again, after letting other work run).
   */
  parseSlice(): boolean {
    if (!this.inList || this.ended || this.rest.length < this.sliceCharacters) return false;
    const cut = this.nextCut();
    if (cut < 0) return false;
    const slice = JSON.parse(`[${this.rest.slice(0, cut)}]`) as unknown[];
    // "[ ,": a slice of nothing but space before a comma.
    if (slice.length === 0) throw misplacedComma();
    this.slices.push(slice);
    this.rest = this.rest.slice(cut + 1);
    this.scanned = 0;
    return true;
  }

  /** The whole text's value, once all of it has been added; throws as JSON.parse would. */
  finish(): unknown {
    if (!this.inList) return JSON.parse(this.rest);
    // "[" and the rest, with the list's own "]" and whatever follows it.
    const last = JSON.parse(`[${this.rest}`) as unknown[];
    this.rest = '';
    if (this.slices.length === 0) return last;
    // ", ]": a comma after the last element.
    if (last.length === 0) throw misplacedComma();
    return this.slices.concat([last]).flat(1);
  }
}
