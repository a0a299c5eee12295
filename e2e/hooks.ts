import type { Page } from "playwright-core"
import { waitFor } from "./harness"
import type { SessionFlags, TestHooks, TestNavState } from "../app/test-hooks"

// The test build's `window.__velmora`, called from node. Only types come from the app: no app code loads here.
// The functions handed to `evaluate` run in the page, so they use nothing from this file.

export type { SessionFlags, TestNavState }

type Hooked = Window & { __velmora: TestHooks }

// The page installs the hooks once its entry has been evaluated, in slices that may outlast the load event.
const ready = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => Boolean((window as Partial<Hooked>).__velmora), undefined, { timeout: 15000 })

export const navigate = (page: Page, name: string, params?: object): Promise<void> =>
  ready(page).then(() =>
    page.evaluate(([n, p]) => (window as Hooked).__velmora.navigate(n as string, p as object | undefined), [
      name,
      params,
    ] as const),
  )

export const rootState = (page: Page): Promise<TestNavState> =>
  ready(page).then(() => page.evaluate(() => (window as Hooked).__velmora.getRootState()))

/** The names of the root stack's routes, bottom first. */
export const rootRoutes = async (page: Page): Promise<string[]> =>
  ((await rootState(page)).routes ?? []).map((r) => r.name)

/** The innermost route in view, with its parameters. */
export async function focusedRoute(page: Page): Promise<{ name?: string; params?: Record<string, unknown> }> {
  let s: TestNavState | undefined = await rootState(page)
  let route: { name?: string; params?: Record<string, unknown> } = {}
  while (s?.routes?.length) {
    const r: NonNullable<TestNavState["routes"]>[number] = s.routes[s.index ?? s.routes.length - 1]
    route = { name: r.name, params: r.params as Record<string, unknown> | undefined }
    s = r.state
  }
  return route
}

export const activeRoute = async (page: Page): Promise<string | undefined> => (await focusedRoute(page)).name

export const session = (page: Page): Promise<SessionFlags> =>
  ready(page).then(() => page.evaluate(() => (window as Hooked).__velmora.session()))

export const changeLanguage = (page: Page, tag: string): Promise<void> =>
  ready(page).then(() => page.evaluate((t) => (window as Hooked).__velmora.changeLanguage(t), tag))

/** Writes through the app's own storage, so secrets land where the app keeps them. */
export const saveStrings = (page: Page, values: Record<string, string>): Promise<void> =>
  ready(page).then(() =>
    page.evaluate(async (v) => {
      for (const [k, t] of Object.entries(v)) await (window as Hooked).__velmora.storage.saveString(k, t)
    }, values),
  )

export const createPpsOrder = (page: Page, accountNo: string): Promise<unknown> =>
  ready(page).then(() => page.evaluate((n) => (window as Hooked).__velmora.createPpsOrder(n), accountNo))

/** Waits until the start-up has routed to one of `names` (by default the tutorial or the tab bar). */
export async function waitForStart(
  page: Page,
  names: readonly string[] = ["tutorial", "primaryStack"],
  timeout = 30000,
): Promise<void> {
  await page.waitForFunction(
    (n) => ((window as Partial<Hooked>).__velmora?.getRootState().routes ?? []).some((r) => n.includes(r.name)),
    names,
    { timeout },
  )
}

/** Waits until `name` is the innermost route in view. */
export async function waitForRoute(page: Page, name: string, timeout = 8000): Promise<void> {
  let now: string | undefined
  // The state cannot be read while the page reloads; that counts as not there yet.
  await waitFor(
    () => `route ${name} (now ${now})`,
    async () => (now = await activeRoute(page).catch(() => undefined)) === name,
    timeout,
  )
}

/** Reads through the app's own storage (the secure store for secrets). */
export const loadString = (page: Page, key: string): Promise<string | undefined> =>
  ready(page).then(() => page.evaluate((k) => (window as Hooked).__velmora.storage.loadString(k), key))

/** Waits until the session store reports a login (after a reload with a stored one, say). */
export async function waitForLogin(page: Page, timeout = 30000): Promise<void> {
  await page.waitForFunction(() => (window as Partial<Hooked>).__velmora?.session().isLoggedIn === true, undefined, {
    timeout,
  })
}
