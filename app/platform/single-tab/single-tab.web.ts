import type { SingleTab } from "./single-tab.types"

export type { SingleTab } from "./single-tab.types"

/**
 * Every page of a browser profile shares the stored device identifier and keys, so a second page's key
 * exchange would replace the first page's session key and break it. A Web Lock names the one page that
 * holds the session; a page asked to take over steals the lock, and the former holder learns it at once.
 */

const LOCK = "velmora-eservice-session"
const TAKE_OVER_FLAG = "velmora.takeOver"

const lostListeners = new Set<() => void>()

function takeOverRequested(): boolean {
  try {
    const asked = window.sessionStorage.getItem(TAKE_OVER_FLAG) === "1"
    window.sessionStorage.removeItem(TAKE_OVER_FLAG)
    return asked
  } catch {
    return false
  }
}

export const singleTab: SingleTab = {
  hold(takeOver = false) {
    const locks = typeof navigator !== "undefined" ? navigator.locks : undefined
    // Without Web Locks there is nothing to share the session through: every page goes its own way.
    if (!locks) return Promise.resolve(true)
    const steal = takeOver || takeOverRequested()
    return new Promise<boolean>((resolve) => {
      locks
        .request(LOCK, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false)
            return undefined
          }
          resolve(true)
          // Held for as long as the page lives.
          return new Promise<void>(() => undefined)
        })
        .catch(() => {
          // Another page stole the lock.
          resolve(false)
          for (const listener of [...lostListeners]) listener()
        })
    })
  },
  onLost(listener) {
    lostListeners.add(listener)
    return () => void lostListeners.delete(listener)
  },
  restartHere() {
    try {
      window.sessionStorage.setItem(TAKE_OVER_FLAG, "1")
    } catch {
      // Without session storage the page asks again after the reload.
    }
    window.location.reload()
  },
}
