export interface StorageFullApi {
  /** Whether a failed write failed for want of room on the device, as far as can be told. */
  isStorageFull(error: unknown): Promise<boolean>;
}

/** SQLite's "database or disk is full", or the platform's storage quota met: on every platform. */
export function saysStorageFull(error: unknown): boolean {
  const { code, message, name } = (error ?? {}) as Record<string, unknown>;
  return (
    code === 13 ||
    code === 'SQLITE_FULL' ||
    name === 'QuotaExceededError' ||
    /database or disk is full|quota/i.test(String(message))
  );
}
