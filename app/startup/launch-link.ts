const LAUNCH_LINK_DELAY_MS = 1000

let pending = true
let started = false

/** True until the launch link has been handed on (or found absent). */
export function isLaunchLinkPending(): boolean {
  return pending
}

/**
 * Asks once for the link that launched the app and, 1000 ms after the answer, hands it to `handle`.
 * Later calls (the root screen drawn again) do nothing.
 */
export function handleLaunchLinkOnce(
  getInitialURL: () => Promise<string | null>,
  handle: (url: string) => void,
  setTimer: (fn: () => void, ms: number) => unknown = setTimeout,
): void {
  if (!pending || started) return
  started = true
  getInitialURL()
    .catch(() => null)
    .then((url) => {
      setTimer(() => {
        pending = false
        if (url) handle(url)
      }, LAUNCH_LINK_DELAY_MS)
    })
}

/** Tests only. */
export function resetLaunchLinkForTests(): void {
  pending = true
  started = false
}
