/*
 * Starts the app afresh for each test, jumps to a screen through the navigation hook and checks
 * what is drawn there: a service list with its header, the web view's error page, and the web view
 * with a framed page. Navigation comes only after openApp has waited for the start to finish. The
 * service menus are put on the sandbox before the page opens, so that the app's first fetch gets
 * them.
 */
import assert from "node:assert/strict"
import { mkdirSync } from "node:fs"
import { before, test } from "node:test"
import { useApp, type TestPage } from "./harness"
import { navigate, waitForStart } from "./hooks"

// The shared components as screens use them, in both languages. Screenshots go to E2E_SHOTS (default /tmp).

const SHOTS = process.env.E2E_SHOTS ?? "/tmp/velmora-components"

const app = useApp({ reset: true })
before(() => {
  mkdirSync(SHOTS, { recursive: true })
})

async function openApp(locale: "en-US" | "zh-HK"): Promise<TestPage> {
  const page = await app.newPage({ locale })
  await page.goto(app.url)
  await waitForStart(page)
  return page
}

/**
 * Positions fall as the index rises: menus(12) gives "Service 1" position 12 and "Service 12"
 * position 1. The entry without an address is "Service 10" at position 3, so it is not among those
 * listed from the ninth on.
 */
const menus = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    ServiceId: `m${i}`,
    ServiceName: `Service ${i + 1}`,
    WebviewURL: i === 9 ? "" : "velmora://moreLanding",
    ToDisplayInLoginPage: true,
    ToDisplayInLoginPageOrdering: count - i,
  }))

for (const [locale, title] of [
  ["en-US", "Others"],
  ["zh-HK", "其他"],
] as const) {
  test(`the other-services list under a header, ${locale}`, async () => {
    await app.admin("PUT", "/content", {
      path: "/umbraco/api/EServiceWebviewServiceMenu/Preview",
      body: { Menus: menus(12) },
    })
    const page = await openApp(locale)
    await navigate(page, "primaryStack")
    await navigate(page, "otherServiceScreen")
    await page.getByTestId("other-service-screen").waitFor()
    assert.equal(await page.getByRole("heading", { name: title }).isVisible(), true)
    // Ordered by the login-page positions (12 down to 1): the ninth and later are Services 4, 3, 2, 1.
    const rows = page.getByRole("button", { name: /^Service / })
    // evaluateAll does not wait for matches, so reading the names before the first row is drawn
    // would give an empty list.
    await rows.first().waitFor()
    const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))
    assert.deepEqual(names, ["Service 4", "Service 3", "Service 2", "Service 1"])
    await page.screenshot({ path: `${SHOTS}/other-services-${locale}.png` })
    await page.getByTestId("header-left").click()
    await page.getByTestId("other-service-screen").waitFor({ state: "detached" })
    assert.deepEqual(page.consoleErrors, [])
  })

  test(`the web view's header and error page, ${locale}`, async () => {
    const page = await openApp(locale)
    // A javascript: address is not loaded; the error page takes its place while the header keeps
    // the given title.
    await navigate(page, "webview", { title: "Title", webViewUrl: "javascript:void 0" })
    await page.getByTestId("webview-error").waitFor()
    assert.equal(await page.getByRole("heading", { name: "Title" }).isVisible(), true)
    assert.equal(
      await page.getByRole("img", { name: locale === "en-US" ? "This page can't be shown" : "無法顯示此頁" }).count(),
      1,
    )
    await page.screenshot({ path: `${SHOTS}/webview-error-${locale}.png` })
    assert.deepEqual(page.consoleErrors, [])
  })

  test(`the web view with a portal page, ${locale}`, async () => {
    const page = await openApp(locale)
    const lang = locale === "en-US" ? "en" : "zh-hk"
    await navigate(page, "webview", { title, webViewUrl: `${app.loopback}/${lang}/vmapp/Enquiries?src=vmapp&os=aos` })
    // Waiting for an element inside the frame shows that the framed page itself has loaded, not
    // just that an iframe was added.
    await page.frameLocator("iframe").locator("#title").waitFor()
    await page.screenshot({ path: `${SHOTS}/webview-portal-${locale}.png` })
  })
}
