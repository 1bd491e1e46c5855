/** Messages between the app's tabs: a nudge to read the truth again, never the truth itself. */
export interface TabChannel {
  /** Hands `message` to every other tab listening on this channel's name. */
  post(message: unknown): void;
  /** Calls `onMessage` for each message from another tab; returns the stop. */
  listen(onMessage: (message: unknown) => void): () => void;
}

export interface TabMessagesApi {
  /** The channel of that name; the name is the app's own, never outside input. */
  openTabChannel(name: string): TabChannel;
}
