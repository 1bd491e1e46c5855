// How the drivers tell a damaged database file from a database that merely failed, and the name
// a damaged file is kept under.

/** Checks every page's structure; on a small database it takes well under a millisecond. */
export const SOUNDNESS_CHECK = 'PRAGMA quick_check';

const NOT_A_DATABASE = 26;
const CORRUPT = 11;

/** SQLite's answer for a file that is not a database or is corrupt, in each driver's form. */
export function isDamageError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'number')
    return (code & 0xff) === NOT_A_DATABASE || (code & 0xff) === CORRUPT;
  if (typeof code === 'string') return /^SQLITE_(NOTADB|CORRUPT)/.test(code);
  return (
    typeof message === 'string' &&
    /file is not a database|database disk image is malformed|SQLITE_(NOTADB|CORRUPT)/i.test(message)
  );
}

/** quick_check answers one row "ok" for a sound file, else one row per fault found. */
export function describeCheck(rows: readonly Record<string, unknown>[]): string | undefined {
  const answers = rows.map((row) => String(Object.values(row)[0]));
  return answers.length === 1 && answers[0] === 'ok' ? undefined : answers.join('; ');
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** e.g. dalbrynn.db.damaged-20261224T110405.123Z: sorts by date, and never names a live file. */
export function damagedName(name: string, at: Date): string {
  const stamp =
    `${at.getUTCFullYear()}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}` +
    `T${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}` +
    `.${pad(at.getUTCMilliseconds(), 3)}Z`;
  return `${name}.damaged-${stamp}`;
}

export function logMovedAside(name: string, aside: string, reason: string): void {
  console.warn(
    `The database ${name} could not be read (${reason}); it is kept as ${aside} and a new, empty ${name} is used.`,
  );
}
