export interface ConnectionApi {
  /**
   * Calls `callback` once, the next time the device goes from offline to online; a device that
   * is online already waits for its next return. Gives back a function that stops waiting.
   */
  whenBackOnline(callback: () => void): () => void;
}
