/**
 * The framed page's place in its own history, worked out from the outside. A cross-origin frame hides its
 * history and address, but every navigation in it fires a load event, and its entries live in the tab's
 * joint history, whose length the app can read:
 * - a new page at the end of the history makes it longer, one in the middle drops the entries ahead of it
 *   (shorter, or as long when one entry was ahead);
 * - going back or forward keeps the length; a back that we started ourselves is known for certain,
 *   one the browser's own Back button made is taken as a back while there is a page to go back to.
 */
export class FrameHistory {
  /** pages behind the one on show, since the view opened */
  depth = 0
  /** pages ahead of the one on show (after going back) */
  ahead = 0
  private length: number | undefined
  private pendingBacks = 0

  get canGoBack(): boolean {
    return this.depth > 0
  }

  /** We are about to step back ourselves; the next load is that step. */
  expectBack(): void {
    this.pendingBacks++
  }

  /** A load of the frame, with the joint history's length at that moment. */
  onLoad(historyLength: number): void {
    const previous = this.length
    this.length = historyLength
    if (previous === undefined) return
    if (this.pendingBacks > 0) {
      this.pendingBacks--
      this.back()
      return
    }
    if (historyLength !== previous) {
      this.depth++
      this.ahead = 0
    } else if (this.depth > 0) {
      this.back()
    } else if (this.ahead > 0) {
      // Nothing to go back to, so the browser went forward or a link replaced the one entry ahead.
      this.depth++
      this.ahead--
    }
    // Otherwise a reload of the first page: nothing moved.
  }

  private back(): void {
    if (this.depth === 0) return
    this.depth--
    this.ahead++
  }
}
