export interface ConnectionApi {
  /**
   * Calls `callback` once, the next time the device goes from offline to online; a device that
   * is online already waits for its next return. Gives back a function that stops waiting.
   */
  whenBackOnline(callback: () => void): () => void;
  /**
   * Whether the line is slow or the guest asks to save data: what a screen might want later is
   * then not fetched ahead.
   */
  isLineSlow(): boolean;
}
