/**
 * A text to keep. A Blob is kept as it is where the store can hold one (the browser's), so that
 * a large text never has to pass through the script's heap; it is read back as text.
 */
export type StoredText = string | Blob;

/** Texts by key, kept on the device from run to run. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: StoredText): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface KeyValueApi {
  /** The store of that name; the name is the app's own, never outside input. */
  openKeyValueStore(name: string): KeyValueStore;
}
