import assert from "node:assert/strict"
import { describe, test } from "node:test"
import type { Frame, Request } from "playwright-core"
import { eserviceState, receivedRequests } from "../sandbox/eservice/state"
import { issueLoginToken } from "../sandbox/eservice/tokens"
import { childFrame, skipTutorial, useApp, waitFor, type TestPage } from "./harness"
import { navigate, rootRoutes, saveStrings, waitForLogin, waitForStart } from "./hooks"

// Drives the in-app portal view in the browser. The view is opened through the test build's navigation hook.

interface JournalEntry {
  method: string
  path: string
  query: string
  headers: Record<string, string | undefined>
  body: string
}

const app = useApp({ reset: true })

/** Opens the app and waits until the start-up has routed (tutorial or tab bar), so nothing replaces our screens. */
async function openApp(locale: "en-US" | "zh-HK" = "en-US"): Promise<TestPage> {
  const page = await app.newPage({ locale })
  await page.goto(app.url)
  await waitForStart(page)
  // The browser's Back only honours history entries made after a gesture: give the page one, as a customer would.
  await page.mouse.click(5, 5)
  return page
}

async function openWebview(page: TestPage, webViewUrl: string, title = "Portal"): Promise<void> {
  await navigate(page, "webview", { title, webViewUrl })
  await settledInPlace(page)
}

/**
 * The view slides in as a stack card; a click aimed into the frame while it still moves lands beside its
 * target (Playwright's stability check only sees the element inside the frame, not the frame moving).
 */
async function settledInPlace(page: TestPage): Promise<void> {
  const view = page.getByTestId("webview-screen")
  await view.waitFor()
  let last: string | undefined
  for (let i = 0; i < 100; i++) {
    const box = JSON.stringify(await view.boundingBox())
    if (box === last) return
    last = box
    await page.waitForTimeout(50)
  }
}

const portalFrame = (page: TestPage, path: string): Promise<Frame> =>
  childFrame(page, (u) => u.includes(path), `a frame at ${path}`)

async function journal(path: string): Promise<JournalEntry[]> {
  return app.admin<JournalEntry[]>("GET", `/journal?path=${encodeURIComponent(path)}`)
}

const portalUrl = (page: string, lang = "en") => `${app.loopback}/${lang}/vmapp/${page}?src=vmapp&os=aos`

describe("portal hand-over", () => {
  test("a portal page is loaded with the hand-over post: userToken, version v2, time, in that order", async () => {
    const page = await openApp()
    await openWebview(page, portalUrl("Enquiries"), "Enquiries")
    const frame = await portalFrame(page, "/en/vmapp/Enquiries")
    assert.equal(await frame.locator("#title").textContent(), "Enquiries")
    const seen = await journal("/en/vmapp/Enquiries")
    assert.equal(seen.length, 1)
    assert.equal(seen[0].method, "POST")
    assert.equal(seen[0].query, "src=vmapp&os=aos")
    assert.match(String(seen[0].headers["content-type"]), /^application\/x-www-form-urlencoded/)
    assert.match(seen[0].body, /^userToken=[^&]*&version=v2&time=\d{13}$/)
    // Nobody signed in: the form still goes, with an empty token.
    assert.match(seen[0].body, /^userToken=&/)
    assert.equal(await page.getByText("Enquiries", { exact: true }).first().isVisible(), true)
    assert.deepEqual(page.consoleErrors, [])
  })

  test("a signed-in customer's token is handed over and the portal shows who is signed in", async () => {
    const page = await openApp()
    // Let the first start finish its key exchange (it stores the app's keys) before writing the login.
    await waitFor(
      "key exchange",
      () => receivedRequests(app.sandbox.ctx).some((r) => r.service === "RegisterDevice"),
      10000,
    )
    const issued = issueLoginToken(eserviceState(app.sandbox.ctx), "demo")
    await saveStrings(page, {
      LOGIN_TOKEN: issued.loginAccessToken,
      EXPIRES_IN: String(issued.expiresIn),
      REQUEST_AT: issued.issuedAtText,
    })
    await page.reload()
    await waitForLogin(page)
    await page.mouse.click(5, 5)
    await openWebview(page, portalUrl("eBillingService"), "eBilling")
    const frame = await portalFrame(page, "/en/vmapp/eBillingService")
    assert.equal(await frame.locator("#session").getAttribute("data-signed-in"), "true")
    assert.match(String(await frame.locator("#session").textContent()), /demo/)
    const [seen] = await journal("/en/vmapp/eBillingService")
    assert.equal(seen.method, "POST")
    assert.equal(new URLSearchParams(seen.body).get("userToken"), issued.loginAccessToken)
    assert.deepEqual([...new URLSearchParams(seen.body).keys()], ["userToken", "version", "time"])
  })

  test("eService's eBilling Service tile shows the signed-in customer on the first, second and third visit", async () => {
    const page = await app.newPage({ locale: "en-US" })
    await skipTutorial(page, app.url)
    await page.goto(app.url)
    await page.getByTestId("tab-eService").click({ timeout: 30000 })
    await page.getByTestId("login-username").fill("demo3")
    await page.getByTestId("login-password").fill("demo-pass-3")
    await page.getByTestId("loginBtn").click()
    await page.getByTestId("eservice-screen").waitFor({ timeout: 20000 })
    await waitFor("the busy indicator to clear", async () => (await page.getByRole("progressbar").count()) === 0)
    for (const visit of [1, 2, 3]) {
      await page.getByRole("button", { name: "eBilling Service", exact: true }).first().click()
      const view = page.getByTestId("webview-screen")
      await settledInPlace(page)
      const frame = await portalFrame(page, "/en/vmapp/eBillingService")
      const session = frame.locator("#session")
      await session.waitFor()
      assert.equal(await session.getAttribute("data-signed-in"), "true", `visit ${visit}`)
      assert.match(String(await session.textContent()), /^Signed in as demo3$/)
      await view.getByTestId("header-left").click()
      await view.waitFor({ state: "detached" })
    }
    // Each visit was a hand-over of its own, with the time of that visit.
    const posts = await journal("/en/vmapp/eBillingService")
    assert.deepEqual(
      posts.map((p) => p.method),
      ["POST", "POST", "POST"],
    )
    assert.equal(new Set(posts.map((p) => new URLSearchParams(p.body).get("time"))).size, 3)
    assert.deepEqual(page.consoleErrors, [])
  })

  test("a page on another host is a plain GET without the token", async () => {
    const page = await openApp()
    // Another port of the portal's host name: another origin, so no hand-over.
    const port = Number(new URL(app.loopback).port)
    const site = `http://127.0.0.1:${port === 65535 ? 1 : port + 1}/tips/index/7`
    const requests: Request[] = []
    await page.route(site, (route) => {
      requests.push(route.request())
      return route.fulfill({ contentType: "text/html", body: "<!doctype html><title>tips</title><p>tips</p>" })
    })
    await openWebview(page, site)
    await portalFrame(page, site)
    assert.deepEqual(
      requests.map((r) => [r.method(), r.postData() ?? ""]),
      [["GET", ""]],
    )
  })

  test("look-alike hosts never receive the hand-over", async () => {
    const page = await openApp()
    const port = new URL(app.loopback).port
    const lookAlikes = [
      `http://127.0.0.1.example.net:${port}/en/vmapp/Enquiries?src=vmapp&os=aos`,
      `http://evil.example.net:${port}/127.0.0.1:${port}/en/vmapp/Enquiries`,
      `http://evil.example.net:${port}/?next=${encodeURIComponent(portalUrl("Enquiries"))}`,
      `http://127.0.0.1:${port}@evil.example.net:${port}/en/vmapp/Enquiries`,
      `http://evil.example.net:${port}\\@127.0.0.1:${port}/en/vmapp/Enquiries`,
      `http://127.0.0.1:${Number(port) === 65535 ? 1 : Number(port) + 1}/en/vmapp/Enquiries`,
    ]
    const requests: Request[] = []
    page.on("request", (r) => requests.push(r))
    await page.route(/example\.net/, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>elsewhere</title><p>elsewhere</p>" }),
    )
    for (const url of lookAlikes) {
      await openWebview(page, url)
      await page.waitForTimeout(600)
      await page.getByTestId("header-left").click()
      await page.waitForFunction(() => !document.querySelector('[data-testid="webview-screen"]'))
    }
    const posts = requests.filter((r) => r.method() === "POST" || (r.postData() ?? "").includes("userToken"))
    assert.deepEqual(
      posts.map((r) => r.url()),
      [],
    )
    assert.equal((await journal("/en/vmapp/Enquiries")).filter((e) => e.method === "POST").length, 0)
  })
})

describe("page history", () => {
  async function twoLinksIn(page: TestPage): Promise<Frame> {
    await openWebview(page, portalUrl("Enquiries"), "Enquiries")
    let frame = await portalFrame(page, "/en/vmapp/Enquiries")
    await frame.click('a[data-page="ForgotPassword"]')
    frame = await portalFrame(page, "/en/vmapp/ForgotPassword")
    await frame.click('a[data-page="eBillingService"]')
    return portalFrame(page, "/en/vmapp/eBillingService")
  }

  async function frameTitle(page: TestPage): Promise<string | null> {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes("/vmapp/"))
    if (!frame) return null
    await frame.waitForLoadState("load")
    return frame.locator("#title").textContent()
  }

  async function settle(page: TestPage, title: string): Promise<void> {
    await waitFor(
      `the page to go back to ${title}`,
      async () => (await frameTitle(page).catch(() => null)) === title,
      5000,
    )
  }

  test("two links followed inside, then the header's back three times: two steps inside, then the view closes", async () => {
    const page = await openApp()
    await twoLinksIn(page)
    const back = page.getByTestId("header-left")
    await back.click()
    await settle(page, "Forgot Password")
    await back.click()
    await settle(page, "Enquiries")
    assert.ok((await rootRoutes(page)).includes("webview"))
    await back.click()
    await page.waitForFunction(() => !document.querySelector('[data-testid="webview-screen"]'))
    assert.ok(!(await rootRoutes(page)).includes("webview"))
    assert.deepEqual(page.consoleErrors, [])
  })

  test("two links followed inside, then the browser's Back three times: two steps inside, then the view closes", async () => {
    const page = await openApp()
    await twoLinksIn(page)
    const browserBack = () => page.goBack({ timeout: 1500 }).catch(() => null)
    await browserBack()
    await settle(page, "Forgot Password")
    await browserBack()
    await settle(page, "Enquiries")
    assert.ok((await rootRoutes(page)).includes("webview"))
    await browserBack()
    await page.waitForFunction(() => !document.querySelector('[data-testid="webview-screen"]'))
    assert.ok(page.url().startsWith(app.url), "the app's page stays")
  })

  test("a tel: link inside the page leaves the view on the page", async () => {
    const page = await openApp()
    await openWebview(page, portalUrl("Enquiries"))
    const frame = await portalFrame(page, "/en/vmapp/Enquiries")
    await frame.click("#hotline")
    await page.waitForTimeout(500)
    assert.equal(await frameTitle(page), "Enquiries")
    assert.equal((await journal("/en/vmapp/Enquiries")).length, 1)
  })
})

describe("addresses that must never load", () => {
  const hostile = [
    "javascript:window.__pwned=1",
    " JavaScript:window.__pwned=2",
    "java\tscript:window.__pwned=3",
    "data:text/html,<script>parent.__pwned=4</script>",
    "vbscript:msgbox(1)",
    "blob:http://localhost/x",
    "file:///etc/passwd",
    "not a url at all",
  ]

  test("the web view shows its error page for them, and its back button still closes it", async () => {
    const page = await openApp()
    for (const url of hostile) {
      await openWebview(page, url)
      await page.getByTestId("webview-error").waitFor()
      assert.equal(await page.locator("iframe").count(), 0, url)
      await page.getByTestId("header-left").click()
      await page.waitForFunction(() => !document.querySelector('[data-testid="webview-screen"]'))
    }
    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)
  })

  test("menu items with such targets, injected into the content, are never opened nor loaded", async () => {
    const plain = Array.from({ length: 8 }, (_, i) => ({
      ServiceId: `p${i}`,
      ServiceName: `Plain ${i}`,
      WebviewURL: "velmora://moreLanding",
      ToDisplayInLoginPage: true,
      ToDisplayInLoginPageOrdering: i,
    }))
    const bad = hostile.slice(0, 7).flatMap((url, i) => [
      {
        ServiceId: `in${i}`,
        ServiceName: `Hostile in ${i}`,
        WebviewURL: `${url}//http`,
        InAppWebview: true,
        ToDisplayInLoginPage: true,
        ToDisplayInLoginPageOrdering: 10 + i,
      },
      {
        ServiceId: `out${i}`,
        ServiceName: `Hostile out ${i}`,
        WebviewURL: `${url}//http`,
        InAppWebview: false,
        ToDisplayInLoginPage: true,
        ToDisplayInLoginPageOrdering: 30 + i,
      },
    ])
    const safe = {
      ServiceId: "safe",
      ServiceName: "Safe page",
      WebviewURL: portalUrl("Enquiries"),
      InAppWebview: true,
      ToDisplayInLoginPage: true,
      ToDisplayInLoginPageOrdering: 99,
    }
    await app.admin("PUT", "/content", {
      path: "/umbraco/api/EServiceWebviewServiceMenu/Preview",
      body: { Menus: [...plain, ...bad, safe] },
    })
    const page = await openApp()
    const popups: string[] = []
    page.context().on("page", (p) => popups.push(p.url()))
    const frameUrls: string[] = []
    page.on("framenavigated", (f) => frameUrls.push(f.url()))
    await navigate(page, "primaryStack")
    await navigate(page, "otherServiceScreen")
    await page.getByTestId("other-service-screen").waitFor()
    const rows = page.getByRole("button", { name: /^Hostile/ })
    await rows.first().waitFor()
    assert.equal(await rows.count(), bad.length)
    for (let i = 0; i < bad.length; i++) await rows.nth(i).click()
    await page.waitForTimeout(500)
    assert.deepEqual(popups, [])
    assert.ok(!(await rootRoutes(page)).includes("webview"))
    assert.deepEqual(
      frameUrls.filter((u) => !u.startsWith(app.url)),
      [],
    )
    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)
    // The same rows do work for a harmless address.
    await page.getByRole("button", { name: "Safe page" }).click()
    await portalFrame(page, "/en/vmapp/Enquiries")
    assert.equal((await journal("/en/vmapp/Enquiries")).at(-1)?.query, "src=vmapp&os=aos&os=aos")
  })
})
