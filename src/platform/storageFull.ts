// Android and iOS: SQLite says so itself. The web counterpart, which also asks the browser for
// the room left, is storageFull.web.ts.
import { saysStorageFull, type StorageFullApi } from './storageFullContract';

export async function isStorageFull(error: unknown): Promise<boolean> {
  return saysStorageFull(error);
}

export default { isStorageFull } satisfies StorageFullApi;
