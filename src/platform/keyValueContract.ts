/** Texts by key, kept on the device from run to run. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface KeyValueApi {
  /** The store of that name; the name is the app's own, never outside input. */
  openKeyValueStore(name: string): KeyValueStore;
}
