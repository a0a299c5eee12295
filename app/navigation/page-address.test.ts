/*
 * Checks the browser's address rules in both directions, and that the worker's list of addresses
 * matches them. Paths go through `restoredState`, and a helper flattens the nested result to a tab
 * name and its stack's route names. The other direction hands a hand-built state to the linking's
 * `getPathFromState`. The last test reads the worker's source as text without running it.
 */
import { readFileSync } from "node:fs"
import path from "node:path"
import { restoredState, webLinking } from "./page-address.web"

type S = { index?: number; routes: { name: string; params?: object; state?: S }[] }

/** The tab and its stack's routes that an address restores. */
function restored(path: string): [string, string[]] {
  // The root and the tab bar each hold one route, so index 0 is enough; only the stack can hold
  // two, as `setting` over `moreLanding`.
  const tabs = (restoredState(path) as S).routes[0].state!
  const tab = tabs.routes[0]
  return [tab.name, tab.state!.routes.map((r) => r.name)]
}

describe("page addresses", () => {
  it.each([
    ["/", "home", ["home"]],
    ["/more/settings", "more", ["moreLanding", "setting"]],
    ["/eservice/login?isEservicePage=true", "eService", ["eService", "login"]],
    ["/contact-us/customer-centre", "contactUs", ["contactUs", "customerCenterLanding"]],
    ["/home/contact-us", "home", ["home", "contactUs"]],
    // routes that draw what they were handed come back as their tab's first screen
    ["/web-view?webViewUrl=https%3A%2F%2Fevil.test", "home", ["home"]],
    ["/home/promotion?CTA=https%3A%2F%2Fevil.test", "home", ["home"]],
    ["/more/page?content=%3Cscript%3E", "more", ["moreLanding"]],
    ["/tutorial", "home", ["home"]],
    // which centre list, and the account in view, live in memory only
    ["/contact-us/centres", "contactUs", ["contactUs"]],
    ["/more/centres", "more", ["moreLanding"]],
    ["/eservice/billing-reminder", "eService", ["eService"]],
    ["/nowhere/at/all", "home", ["home"]],
  ])("%s restores %s with %j", (path, tab, routes) => {
    expect(restored(path)).toEqual([tab, routes])
  })

  it("never carries parameters, in either direction", () => {
    const state = (restoredState("/more/centres?centerType=1") as S).routes[0].state!.routes[0].state!
    expect(state.routes.every((r) => r.params === undefined)).toBe(true)
    const withParams = {
      routes: [
        {
          name: "primaryStack",
          state: {
            routes: [
              {
                name: "more",
                state: {
                  index: 1,
                  routes: [{ name: "moreLanding" }, { name: "htmlContent", params: { content: "<b>x</b>" } }],
                },
              },
            ],
          },
        },
      ],
    }
    // Index 1 focuses `htmlContent`, whose segment is `page`. Parameters left in the state would
    // follow it as a query string.
    expect(webLinking.getPathFromState!(withParams as never, webLinking.config as never)).toBe("/more/page")
  })
})

describe("the build files' worker", () => {
  it("serves its kept page for the first segment of every app address", () => {
    const source = readFileSync(path.join(__dirname, "..", "..", "public", "app-files-worker.js"), "utf8")
    // The match ends at the first `]` and is parsed as JSON, so the worker's array must stay flat,
    // double-quoted and without a trailing comma.
    const roots = JSON.parse(/const APP_ROOTS = (\[[^\]]*\])/.exec(source)![1]) as string[]
    const screens = webLinking.config!.screens as Record<string, string | { path?: string; screens?: object }>
    const tabs = (screens.primaryStack as { screens: Record<string, { path: string }> }).screens
    // `primaryStack` has an empty path, so its tabs supply first segments beside `tutorial` and
    // `web-view`.
    const addresses = [
      ...Object.values(screens).filter((s): s is string => typeof s === "string"),
      ...Object.values(tabs).map((t) => t.path),
    ]
    expect([...roots].sort()).toEqual([...addresses].sort())
  })
})
