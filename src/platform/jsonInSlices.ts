// JSON text that arrives in pieces, read a slice at a time as it comes, so that no body holds
// the thread for long, whatever it holds. Each call follows at most about a slice of the text:
// strings, brackets and runs of space. A list or an object is cut at the commas between its own
// members once a slice's worth of them has come, and each slice is parsed by JSON.parse, so a
// body that is not JSON fails as it would there. A run of space outside strings is read as one
// space, so padding costs only the reading. Anything but a list or an object is parsed whole at
// the end. With `longestText` set, a member of the list or object that holds a longer string is
// read as null and none of its text is kept.

/** About the text that JSON.parse reads in a few milliseconds. */
export const SLICE_CHARACTERS = 512 * 1024;

const QUOTE = 0x22;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const COLON = 0x3a;
const STRING_END_OR_ESCAPE = /["\\]/g;
const NOT_SPACE = /[^ \t\n\r]/g;
// Shorter runs are kept as they are: cutting them out would cost more than it saves.
const LONGEST_KEPT_SPACE = 64;

const isSpace = (code: number): boolean =>
  code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

const misplacedComma = () => new SyntaxError('Unexpected "," in JSON');

type Kind = 'list' | 'object' | 'whole';

export class JsonInSlices {
  // Text added and not followed yet, in pieces of at most a slice.
  private readonly queue: string[] = [];
  private kind: Kind | null = null;
  private inString = false;
  // A backslash in a string was the last character of a piece: the next one is escaped.
  private escaped = false;
  private depth = 0;
  // The list's or object's own closing bracket has been seen: the rest is parsed at the end.
  private ended = false;
  // The text followed since the last cut, less the long runs of space.
  private parts: string[] = [];
  private partsLength = 0;
  private readonly slices: unknown[] = [];
  private sliced = false;
  // Where in the whole text the piece being followed starts, and the open string started.
  private pieceStart = 0;
  private stringStart = 0;
  // Where the current member of the list or object began in the slice's text (after the comma
  // or bracket), and its value (after the colon in an object): a member dropped is cut back to it.
  private memberMark = 0;
  private valueMark = 0;
  private inName = false;
  // The current member holds a string past the longest: its text is passed over to its end.
  private dropping = false;

  /**
   * `onText` is given the text that is parsed, piece by piece: joined, it is the body as
   * decoded with long runs of space outside strings made one space, and decodes the same.
   */
  constructor(
    private readonly sliceCharacters = SLICE_CHARACTERS,
    private readonly onText?: (text: string) => void,
    private readonly longestText = Number.POSITIVE_INFINITY,
  ) {}

  /** Adds the next piece of the text. */
  add(text: string): void {
    const size = Math.max(1, this.sliceCharacters);
    for (let at = 0; at < text.length; at += size) this.queue.push(text.slice(at, at + size));
  }

  /**
   * Follows about a slice of the added text, parsing at most one slice of the list; answers
   * whether added text is left to follow (then call again, after letting other work run).
   */
  parseSlice(): boolean {
    let followed = 0;
    while (followed < this.sliceCharacters) {
      const piece = this.queue.shift();
      if (piece === undefined) return false;
      const cut = this.follow(piece);
      if (cut >= 0) {
        this.queue.unshift(piece.slice(cut + 1));
        this.parseCut();
        return true;
      }
      followed += piece.length;
    }
    return this.queue.length > 0;
  }

  /**
   * Follows `piece`, adding its text to the current slice, up to a comma where the slice is to
   * be cut; answers where that comma is, or -1 when the whole piece was followed.
   */
  private follow(piece: string): number {
    const cut = this.followPiece(piece);
    this.pieceStart += cut >= 0 ? cut + 1 : piece.length;
    return cut;
  }

  private followPiece(piece: string): number {
    let at = 0;
    let from = 0;
    const keep = (end: number) => {
      if (this.dropping || end <= from) return;
      this.parts.push(piece.slice(from, end));
      this.partsLength += end - from;
    };
    // The length the slice's text has at `end` of this piece, what is not yet kept included.
    const lengthAt = (end: number) => this.partsLength + Math.max(0, end - from);
    // The member holding the string at `end` is read as null, and the rest of it passed over.
    const drop = (end: number) => {
      keep(end);
      this.cutBackTo(this.inName ? this.memberMark : this.valueMark);
      this.parts.push(this.inName ? '"":null' : 'null');
      this.partsLength += this.inName ? 7 : 4;
      this.dropping = true;
    };
    // The open string's characters up to `end`, its quote left out.
    const tooLong = (end: number) =>
      !this.dropping &&
      this.kind !== 'whole' &&
      this.pieceStart + end - this.stringStart - 1 > this.longestText;
    if (this.escaped) {
      this.escaped = false;
      at = 1;
    }
    while (at < piece.length) {
      if (this.inString) {
        STRING_END_OR_ESCAPE.lastIndex = at;
        const found = STRING_END_OR_ESCAPE.exec(piece);
        if (!found) {
          if (tooLong(piece.length)) drop(piece.length);
          break;
        }
        if (tooLong(found.index)) drop(found.index);
        if (found[0] === '"') {
          this.inString = false;
          at = found.index + 1;
        } else if (found.index + 1 < piece.length) {
          at = found.index + 2;
        } else {
          this.escaped = true;
          at = piece.length;
        }
        continue;
      }
      const code = piece.charCodeAt(at);
      if (isSpace(code)) {
        NOT_SPACE.lastIndex = at;
        const end = NOT_SPACE.exec(piece)?.index ?? piece.length;
        // A run at either end of a piece may go on in the next one: it is made one space too.
        const long = end - at > LONGEST_KEPT_SPACE || at === 0 || end === piece.length;
        if (long || this.kind === null) {
          keep(at);
          // One space still keeps two tokens apart, as the run did.
          if (!this.dropping && this.kind !== null && this.parts[this.parts.length - 1] !== ' ') {
            this.parts.push(' ');
            this.partsLength += 1;
          }
          from = end;
        }
        at = end;
        continue;
      }
      if (this.kind === null) {
        this.kind = code === OPEN_BRACKET ? 'list' : code === OPEN_BRACE ? 'object' : 'whole';
        // A list's or object's own bracket is put back around each slice.
        if (this.kind !== 'whole') from = at + 1;
        this.startMember(lengthAt(at + 1));
        if (code === QUOTE) this.openString(at);
        at += 1;
        continue;
      }
      if (code === QUOTE) {
        this.openString(at);
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        this.depth += 1;
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        if (this.depth === 0 && this.kind !== 'whole') {
          this.ended = true;
          from = this.endDrop(at, from);
        }
        this.depth -= 1;
      } else if (code === COLON && this.depth === 0 && this.kind === 'object') {
        this.inName = false;
        this.valueMark = lengthAt(at + 1);
      } else if (code === COMMA && this.depth === 0 && this.kind !== 'whole' && !this.ended) {
        from = this.endDrop(at, from);
        if (lengthAt(at) >= this.sliceCharacters) {
          keep(at);
          this.startMember(0);
          return at;
        }
        this.startMember(lengthAt(at + 1));
      }
      at += 1;
    }
    keep(piece.length);
    return -1;
  }

  private openString(at: number): void {
    this.inString = true;
    this.stringStart = this.pieceStart + at;
  }

  private startMember(mark: number): void {
    this.memberMark = mark;
    this.valueMark = mark;
    this.inName = this.kind === 'object';
  }

  /** At the end of a dropped member: what follows is kept again, from `at` on. */
  private endDrop(at: number, from: number): number {
    if (!this.dropping) return from;
    this.dropping = false;
    return at;
  }

  /** Cuts the slice's text back to its first `length` characters. */
  private cutBackTo(length: number): void {
    while (
      this.parts.length > 0 &&
      this.partsLength - this.parts[this.parts.length - 1].length >= length
    ) {
      this.partsLength -= this.parts.pop()!.length;
    }
    if (this.partsLength > length) {
      const last = this.parts.pop()!;
      this.parts.push(last.slice(0, last.length - (this.partsLength - length)));
      this.partsLength = length;
    }
  }

  /** The text of the current slice, handed to onText and started afresh. */
  private takeSlice(): string {
    const text = this.parts.join('');
    this.parts = [];
    this.partsLength = 0;
    return text;
  }

  private parseCut(): void {
    const [open, close] = this.kind === 'list' ? ['[', ']'] : ['{', '}'];
    const text = this.takeSlice();
    const slice = JSON.parse(`${open}${text}${close}`) as unknown;
    // "[ ,": a slice of nothing but space before a comma.
    if (isEmpty(slice)) throw misplacedComma();
    this.onText?.(`${this.sliced ? '' : open}${text},`);
    this.sliced = true;
    this.slices.push(slice);
  }

  /** The whole text's value, once all of it has been added and followed; throws as JSON.parse would. */
  finish(): unknown {
    while (this.parseSlice());
    if (this.kind === null) return JSON.parse('');
    const text = this.takeSlice();
    if (this.kind === 'whole') {
      const value = JSON.parse(text) as unknown;
      this.onText?.(text);
      return value;
    }
    // The opening bracket and the rest, with the closing one and whatever follows it.
    const open = this.kind === 'list' ? '[' : '{';
    const last = JSON.parse(`${open}${text}`) as unknown;
    this.onText?.(`${this.sliced ? '' : open}${text}`);
    if (!this.sliced) return last;
    // ", ]": a comma after the last member.
    if (isEmpty(last)) throw misplacedComma();
    this.slices.push(last);
    return this.kind === 'list' ? (this.slices as unknown[][]).flat(1) : merged(this.slices);
  }
}

const isEmpty = (value: unknown): boolean =>
  Array.isArray(value)
    ? value.length === 0
    : value !== null && typeof value === 'object' && Object.keys(value).length === 0;

/**
 * An object's slices as one object, as JSON.parse would give it: members in order, a repeated
 * name keeping its first place and its last value, "__proto__" an own member like any other.
 */
function merged(slices: unknown[]): Record<string, unknown> {
  const whole: Record<string, unknown> = {};
  for (const slice of slices as Record<string, unknown>[]) {
    for (const name of Object.keys(slice)) {
      Object.defineProperty(whole, name, {
        value: slice[name],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return whole;
}
