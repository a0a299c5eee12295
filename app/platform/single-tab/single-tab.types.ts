/** One page at a time holds the eService session of a browser profile (phones have one app anyway). */
export interface SingleTab {
  /**
   * Takes the session for this page: true once held, false when another page holds it. With `takeOver` it
   * is taken from that page, which is told through `onLost`.
   */
  hold(takeOver?: boolean): Promise<boolean>
  /** Called when another page has taken the session over; returns the unsubscribe. */
  onLost(listener: () => void): () => void
  /** Starts this page again, taking the session over as it starts. */
  restartHere(): void
}
