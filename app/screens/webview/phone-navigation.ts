import { decideNavigation } from "./navigation-policy"

/** As long as a browser's transient user activation: the tap that started a hand-over. */
const TAP_WINDOW_MS = 5000

// Allowed as "load", but a web view cannot draw them: loading one only shows an error page.
const IN_PAGE_ONLY = /^\s*esub(20)?:\/\//i

/** The customer's last tap on the page; a hand-over to the system uses it up, as a browser's activation. */
export function tapTracker(now: () => number = Date.now) {
  let last = Number.NEGATIVE_INFINITY
  return {
    tapped: () => void (last = now()),
    take: () => {
      const fresh = now() - last <= TAP_WINDOW_MS
      last = Number.NEGATIVE_INFINITY
      return fresh
    },
  }
}

export interface PhoneNavigation {
  /** the view loads the address itself */
  load: boolean
  /** the address goes to the system (dialler, mail, another app) */
  handOver: boolean
}

/**
 * What the phone web view does with a navigation. A page's own frame, or the customer's tap, may send them
 * to the dialler or another app; a frame inside it (an advert) may not do so on its own. iOS says which frame
 * asked; Android's event marks every request as the page's (react-native-webview 14), so there only a tap
 * counts. New windows (`target=_blank`, `window.open`) come here too and never open outside this rule.
 */
export function phoneNavigation(
  url: string,
  from: { isTopFrame?: boolean; platformOS: string; takeTap: () => boolean },
): PhoneNavigation {
  const decision = decideNavigation(url)
  if (decision === "refuse") return { load: false, handOver: false }
  if (decision === "load") return { load: !IN_PAGE_ONLY.test(url), handOver: false }
  const pageFrame = from.platformOS === "ios" && from.isTopFrame !== false
  return { load: false, handOver: pageFrame || from.takeTap() }
}
