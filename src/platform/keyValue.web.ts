// IndexedDB in the browser. Not SQLite: the SQLite worker runs one operation at a time safely,
// and the used-coupon database's operations must not meet others there. Transactions keep the
// tabs apart, and each operation closes its connection, so no tab holds the store.
// The Android and iOS counterpart, on SQLite, is keyValue.ts.
import { type KeyValueApi, type KeyValueStore } from './keyValueContract';

const ENTRIES = 'entries';

// A Blob is read back as its text; what was written elsewhere is handed on as text, so the
// reader finds it unreadable, not absent.
const asText = async (value: unknown): Promise<string | null> => {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (value instanceof Blob) return value.text();
  return String(value);
};

function open(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(ENTRIES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`${name}: cannot be opened`));
    request.onblocked = () => reject(new Error(`${name}: held by another tab`));
  });
}

async function inTransaction<T>(
  name: string,
  mode: IDBTransactionMode,
  work: (entries: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open(name);
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(ENTRIES, mode);
      const request = work(transaction.objectStore(ENTRIES));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error(`${name}: aborted`));
    });
  } finally {
    db.close();
  }
}

export function openKeyValueStore(name: string): KeyValueStore {
  return {
    async get(key) {
      return asText(await inTransaction<unknown>(name, 'readonly', (entries) => entries.get(key)));
    },
    async set(key, value) {
      await inTransaction(name, 'readwrite', (entries) => entries.put(value, key));
    },
    async remove(key) {
      await inTransaction(name, 'readwrite', (entries) => entries.delete(key));
    },
    async clear() {
      await inTransaction(name, 'readwrite', (entries) => entries.clear());
    },
  };
}

export default { openKeyValueStore } satisfies KeyValueApi;
