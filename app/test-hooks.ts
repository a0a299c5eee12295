import { RootNavigation } from "./navigation/navigation-utilities"
import { afterSplash } from "./chunks/chunks"
import { loadString, saveString } from "./utils/storage"

export interface SessionFlags {
  isLoggedIn: boolean
  isLoading: boolean
}

/** The navigator's state as a page script sees it: plain data, so it can cross into a browser test. */
export interface TestNavState {
  index?: number
  routes?: { name: string; params?: object; state?: TestNavState }[]
}

/** What test builds put on `window.__velmora` for the browser tests. */
export interface TestHooks {
  changeLanguage(tag: string): Promise<void>
  navigate(name: string, params?: object): void
  getRootState(): TestNavState
  session(): SessionFlags
  storage: {
    saveString(key: string, value: string): Promise<void>
    loadString(key: string): Promise<string | undefined>
  }
  createPpsOrder(accountNo: string): Promise<unknown>
}

declare global {
  interface Window {
    __velmora?: TestHooks
  }
}

/** Test builds only: lets browser tests switch the language and move between screens. */
export function exposeTestHooks(sessionFlags: () => SessionFlags | undefined): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== "1" || typeof window === "undefined") return
  window.__velmora = {
    changeLanguage: (tag) => afterSplash().then((later) => later.changeLanguage(tag)),
    navigate: (name, params) => RootNavigation.navigate(name, params),
    getRootState: () => RootNavigation.getRootState() as TestNavState,
    // Until the session store's code has arrived, its initial flags.
    session: () => sessionFlags() ?? { isLoggedIn: false, isLoading: false },
    storage: { saveString, loadString },
    createPpsOrder: (accountNo) => afterSplash().then((later) => later.createPpsOrder(accountNo)),
  }
}
