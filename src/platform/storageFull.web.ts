// Web: the origin private file system reports a write over the site's quota to SQLite as a
// plain I/O error, so the browser's own figures tell a full storage from another failure. The
// Android and iOS counterpart is storageFull.ts.
import { saysStorageFull, type StorageFullApi } from './storageFullContract';

// SQLite's SQLITE_IOERR, with or without its extended code.
const IO_ERROR = 10;
// Less room than this left is no room for a page of the database and its journal.
const LEAST_ROOM_BYTES = 1024 * 1024;
const PROBE_BYTES = 64 * 1024;

const isIoError = (error: unknown): boolean => {
  const { code, message } = (error ?? {}) as Record<string, unknown>;
  return (
    (typeof code === 'number' && (code & 0xff) === IO_ERROR) ||
    /disk I\/O error/i.test(String(message))
  );
};

async function quotaMet(): Promise<boolean> {
  const { usage, quota } = await navigator.storage.estimate();
  return usage !== undefined && quota !== undefined && quota - usage < LEAST_ROOM_BYTES;
}

// The figures are an estimate, and not always the quota the site is held to: a small write of
// its own, dropped at once, finds out.
async function writeRefused(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  const name = `room-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  try {
    const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(new Uint8Array(PROBE_BYTES));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return false;
  } catch (error) {
    return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
  } finally {
    await root.removeEntry(name).catch(() => undefined);
  }
}

export async function isStorageFull(error: unknown): Promise<boolean> {
  if (saysStorageFull(error)) return true;
  if (!isIoError(error)) return false;
  try {
    return (await quotaMet()) || (await writeRefused());
  } catch {
    return false;
  }
}

export default { isStorageFull } satisfies StorageFullApi;
