/*
 * Drives a browser page through sign-in and checks each result from two sides: what the page shows
 * or stores, and what the sandbox recorded about the requests it received. A usual run opens a
 * page, waits for start-up to settle, submits the form through typeLogin, then reads the alert,
 * the session or the stored token. The tests share one app handle and its sandbox, so several
 * checks compare with a count taken just before the action or take the last entry of the request
 * list. The biometric tests attach a virtual authenticator before the app loads, and the longer
 * one ends by searching storage, page, URLs, monitoring and console for secrets.
 */
import { AxeBuilder } from "@axe-core/playwright"
import assert from "node:assert/strict"
import { describe, test } from "node:test"
import type { BrowserContext, CDPSession, Page } from "playwright-core"
import { contentState } from "../sandbox/content/state"
import { eserviceState, receivedRequests } from "../sandbox/eservice/state"
import { trackErrors, useApp, waitFor, type TestPage } from "./harness"
import { loadString, navigate, saveStrings, session, waitForStart } from "./hooks"

// Sign-in roads in the browser: the login screen in its three places, biometric set-up and sign-in through a
// virtual platform authenticator, the inbox, and a sweep for the password and tokens afterwards.

const PASSWORD = "demo-pass-1"
/**
 * A directory for screenshots. While it is unset, shot() does nothing, and no assertion depends on
 * the images.
 */
const SHOTS = process.env.E2E_SHOTS

const app = useApp({ reset: true })

/** Every console line of the page, whatever its level, for the secrets sweep. */
function recordConsole(page: Page, lines: string[]) {
  // Uncaught exceptions arrive as pageerror, not as console messages, so both events feed the same
  // list; a secret inside a thrown error's text would otherwise go unnoticed.
  page.on("console", (m) => lines.push(m.text()))
  page.on("pageerror", (e) => lines.push(String(e)))
}

/** Opens the app at the tab bar with the start-up's key exchange done and the busy flag clear. */
async function openApp(page: TestPage): Promise<void> {
  await page.goto(app.url)
  await waitForStart(page)
  // The tutorial is optional: count() answers at once, so a start without it goes straight on
  // instead of waiting for an element that won't come.
  if ((await page.getByTestId("tutorial-screen").count()) > 0) await page.getByTestId("tutorial-close").click()
  await page.getByTestId("tab-home").waitFor()
  // The sandbox's record only shows that a registration arrived; the busy flag is read as well
  // because the page still has to handle the reply.
  await waitFor(
    "key exchange",
    async () =>
      receivedRequests(app.sandbox.ctx).some((r) => r.service === "RegisterDevice") && !(await session(page)).isLoading,
  )
}

async function newApp(locale = "en-US", context?: BrowserContext): Promise<TestPage> {
  const page = await app.newPage({ locale, context })
  await openApp(page)
  return page
}

/**
 * Takes the last match of each field because more than one login form can be in the page at once,
 * and Playwright refuses to act on a locator with several matches. The biometric tests pass their
 * own screen as the scope, which keeps the typing out of a form elsewhere in the page.
 */
async function typeLogin(page: Page, name: string, password: string, scope = page.locator("body")) {
  await scope.getByTestId("login-username").last().fill(name)
  await scope.getByTestId("login-password").last().fill(password)
  await scope.getByTestId("loginBtn").last().click()
}

/** The title of the alert on show, then closes it. */
async function takeAlert(page: Page): Promise<string> {
  const dialog = page.getByRole("alertdialog")
  await dialog.waitFor()
  // An empty heading comes back as an empty string, which is the result the bare refusal is
  // checked against.
  const title = (await dialog.locator("h2").textContent()) ?? ""
  await dialog.getByRole("button").first().click()
  // Waiting until the dialog has left the page keeps the next takeAlert call from reading the same
  // alert twice.
  await dialog.waitFor({ state: "detached" })
  return title
}

const storedToken = async (page: Page) => (await loadString(page, "LOGIN_TOKEN")) ?? ""

/**
 * Reads the sandbox's list anew on each call, so a test can keep the length before an action and
 * compare it afterwards.
 */
const loginCalls = () => receivedRequests(app.sandbox.ctx).filter((r) => r.service === "GeteServiceLoginToken")

/**
 * Keeps only axe's two gravest impact levels. Each violation becomes one string with the rule's id
 * and up to 100 characters of each offending node, so comparing the result with an empty list
 * prints what is wrong and where when it fails.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // The tab bar is the shell's and is checked with it.
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 100)).join(" | ")}`)
}

/** Drops the icon font's glyphs (private-use characters) from a row's text. */
const icons = (text: string) => text.replace(/[\u{e000}-\u{f8ff}\u{f0000}-\u{ffffd}]/gu, "")

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

describe("login screen", () => {
  test("the three empty-field alerts, in both languages, send nothing", async () => {
    for (const [locale, texts] of [
      ["en-US", ["Please fill in eAccount and Password", "Please fill in eAccount", "Please fill in Password"]],
      ["zh-HK", null],
    ] as const) {
      const page = await newApp(locale)
      await page.getByTestId("tab-eService").click()
      await page.getByTestId("login-screen").waitFor()
      const seen = []
      // The order of these pairs must follow the English texts above, because the alerts are
      // compared as a list: both fields empty, then only the account missing, then only the
      // password missing.
      for (const [name, pw] of [
        ["", ""],
        ["", "x"],
        ["a", ""],
      ]) {
        await typeLogin(page, name, pw)
        seen.push(await takeAlert(page))
        assert.equal((await session(page)).isLoading, false)
      }
      if (texts) assert.deepEqual(seen, texts)
      else {
        // The Chinese catalogue words them differently; each is its own text.
        assert.equal(new Set(seen).size, 3)
        assert.ok(
          seen.every((t) => /[\u4e00-\u9fff]/.test(t)),
          seen.join(" / "),
        )
      }
      // Counts the sandbox's whole list, not this page's share of it, so the zero covers both
      // rounds of the loop and needs a list with no earlier login in it.
      assert.equal(loginCalls().length, 0)
      await shot(page, `login-${locale}`)
      assert.deepEqual(await seriousViolations(page), [], `login screen, ${locale}`)
      await page.context().close()
    }
  })

  test("a refusal shows the sandbox's message 500 ms after the busy indicator clears; a bare refusal an empty title", async () => {
    const page = await newApp()
    await page.getByTestId("tab-eService").click()
    await page.getByTestId("login-screen").waitFor()
    // Measures inside the page with its own clock, so the round trips between test and browser
    // don't blur the result. It resolves at the first alert, with the moment the busy overlay was
    // first seen to be gone.
    const watch = () =>
      page.evaluate(
        () =>
          new Promise<{ busyGone: number; alertAt: number }>((resolve) => {
            // The overlay is absent before the login starts too, so its absence counts only once
            // it has been seen. If it never showed, busyGone stays 0 and the first assertion on
            // the timing fails.
            let busySeen = false
            let busyGone = 0
            const obs = new MutationObserver(() => {
              const busy = document.querySelector('[data-testid="loading-overlay"]')
              if (busy) busySeen = true
              else if (busySeen && !busyGone) busyGone = performance.now()
              if (document.querySelector('[role="alertdialog"]')) {
                obs.disconnect()
                resolve({ busyGone, alertAt: performance.now() })
              }
            })
            obs.observe(document.body, { childList: true, subtree: true, attributes: true })
          }),
      )
    // Started before the form is submitted and not awaited yet: the promise settles only when an
    // alert appears, so awaiting it here would block the login that causes the alert.
    const timing = watch()
    await typeLogin(page, "demo", "wrong-password")
    const t = await timing
    assert.ok(t.busyGone > 0, "the busy indicator showed and cleared")
    // The lower limit sits 50 ms under the expected 500 because the observer may note the
    // overlay's end late, which shortens the measured gap: noted 30 ms late, a gap of 500 reads as
    // 470 and still passes. The upper limit leaves room for a slow machine.
    assert.ok(
      t.alertAt - t.busyGone >= 450 && t.alertAt - t.busyGone < 1500,
      `alert ${t.alertAt - t.busyGone} ms after the busy flag`,
    )
    assert.equal(await takeAlert(page), "Incorrect login name or password.")
    assert.equal((await session(page)).isLoggedIn, false)

    // The fault applies once and to the login service alone. The password sent next is the right
    // one, so the refusal can only come from the fault.
    await app.admin("POST", "/faults", { path: "/VMApp/api", kind: "bare-refusal:GeteServiceLoginToken", times: 1 })
    await typeLogin(page, "demo", PASSWORD)
    assert.equal(await takeAlert(page), "")
    assert.equal((await session(page)).isLoggedIn, false)
    assert.equal(await storedToken(page), "", "no token kept for a refused login")
  })

  test("a good login signs in and leaves the screen from the eService tab, the login route and the inbox", async () => {
    const page = await newApp()
    // eService tab: the tab's place shows the customer instead
    await page.getByTestId("tab-eService").click()
    await typeLogin(page, "demo", PASSWORD)
    await page.getByTestId("eservice-screen").waitFor()
    await page.getByTestId("customer-name").filter({ hasText: "demo" }).waitFor()
    assert.equal(await page.getByTestId("login-screen").count(), 0)
    // The last login in the list is the one just made, whatever was recorded earlier. Its
    // PushToken then links the login to the subscription checked below.
    const sub = receivedRequests(app.sandbox.ctx)
      .filter((r) => r.service === "GeteServiceLoginToken")
      .at(-1)!
    assert.equal(sub.parameters.LoginID, "demo")
    // the start-up subscribed the token without a name; the login's subscription is answered "already
    // registered", and the identity update that follows puts the customer's name on it
    const pushToken = String(sub.parameters.PushToken)
    // Polled, because the customer's screen can be up before the identity update has reached the
    // sandbox.
    await waitFor(
      "identity update",
      async () => contentState(app.sandbox.ctx).subscriptions.get(pushToken)?.identity === "demo",
    )
    const updates = (await app.admin<{ path: string }[]>("GET", "/journal")).filter((e) =>
      e.path.endsWith("/Subscription/UpdateIdentityByToken"),
    )
    assert.equal(updates.length, 1)

    // the login route from the home tab: signed in, it returns at once
    await page.getByTestId("tab-home").click()
    await navigate(page, "login")
    await waitFor("back on home", async () => (await page.getByTestId("login-screen").count()) === 0)

    // signed out again, the login route goes back one step after sign-in
    await saveStrings(page, { LOGIN_TOKEN: "" })
    // Reloading makes the app build its session again from what is stored, instead of carrying on
    // with the state it holds in memory.
    await page.reload()
    await openApp(page)
    await navigate(page, "login")
    await page.getByTestId("login-screen").waitFor()
    await typeLogin(page, "demo3", "demo-pass-3")
    await waitFor("login screen gone", async () => (await page.getByTestId("login-screen").count()) === 0)
    assert.equal((await session(page)).isLoggedIn, true)
    await page.getByTestId("tab-home").waitFor()
  })
})

describe("inbox", () => {
  // The delivered texts differ from both language versions on purpose: a row or detail page that
  // fell back to PushTitle or PushMessage would fail the comparisons.
  const promo = (id: string, date: string) => ({
    MessageId: id,
    PushTitle: `Delivered ${id}`,
    PushMessage: `Delivered body ${id}`,
    EnPushTitle: `Offer ${id}`,
    ZhPushTitle: `優惠 ${id}`,
    EnPushMessage: `Offer body ${id}`,
    ZhPushMessage: `優惠內容 ${id}`,
    PushedDate: date,
  })

  test("promotions in the device's language, newest first; notices need a sign-in and come back in a fresh inbox", async () => {
    // The entries come as b, c, a, so neither the order of the reply nor its reverse (a, c, b) can
    // pass for newest first, which is c, b, a.
    await app.admin("PUT", "/content", {
      path: "/umbraco/api/FirebaseMessaging/FCMPushHistoryByPushToken",
      body: [
        promo("b", "2026-11-02T10:00:00+08:00"),
        promo("c", "2026-12-24T08:00:00+08:00"),
        promo("a", "2026-10-01T10:00:00+08:00"),
      ],
    })
    for (const locale of ["zh-HK", "en-US"]) {
      const page = await newApp(locale)
      await navigate(page, "messageLanding")
      await page.getByTestId("message-landing-screen").waitFor()
      const zh = locale === "zh-HK"
      // Waits for the third row, index 2, so that the texts are not read from a half-filled list.
      await waitFor("promotions", async () => (await page.getByTestId("inbox-item-2").count()) > 0)
      const rows = await page.locator('[data-testid^="inbox-item-"]').allTextContents()
      const word = zh ? "優惠" : "Offer"
      // The pattern is greedy and cuts everything through the last " - ". What remains is the date
      // and title run together, since text content puts no space between elements: the entry of 24
      // December gives "12/24/2026Offer c".
      assert.deepEqual(
        rows.map((r) => icons(r).replace(/^.* - /, "")),
        [`12/24/2026${word} c`, `11/2/2026${word} b`, `10/1/2026${word} a`],
      )
      await shot(page, `inbox-${locale}`)
      assert.deepEqual(await seriousViolations(page), [], `inbox, ${locale}`)

      // Row 0 must open c, although the reply's first entry is b; an index applied to the unsorted
      // list would open the wrong message.
      await page.getByTestId("inbox-item-0").click()
      await page.getByTestId("message-detail-screen").waitFor()
      assert.equal(await page.getByTestId("message-detail-title").textContent(), `${word} c`)
      assert.equal(await page.getByTestId("message-detail-text").textContent(), zh ? "優惠內容 c" : "Offer body c")
      await shot(page, `detail-${locale}`)
      assert.deepEqual(await seriousViolations(page), [], `detail, ${locale}`)
      await page.getByTestId("message-detail-screen").getByTestId("header-left").click()
      await page.getByTestId("message-landing-screen").waitFor()

      if (!zh) {
        await page.getByTestId("inbox-accountNotification").click()
        await page.getByTestId("login-screen").waitFor()
        // The login takes the inbox's place instead of lying over it, so the inbox seen after
        // sign-in has to be a newly mounted one.
        assert.equal(await page.getByTestId("message-landing-screen").count(), 0)
        await typeLogin(page, "demo", PASSWORD)
        // a fresh inbox, on the promotions, with the notices loaded
        await waitFor(
          "fresh inbox",
          async () =>
            (await page.getByTestId("message-landing-screen").count()) === 1 &&
            (await page.getByTestId("login-screen").count()) === 0,
        )
        // The selected list is recognised by its button's computed background, which the browser
        // reports in rgb form. A change of that theme colour has to be made in these assertions
        // too.
        const current = (id: string) => page.getByTestId(id).evaluate((e) => getComputedStyle(e).backgroundColor)
        assert.equal(
          await current("inbox-promotionNotification"),
          "rgb(0, 104, 179)",
          "the fresh inbox starts on the promotions",
        )
        assert.notEqual(await current("inbox-accountNotification"), "rgb(0, 104, 179)")
        await page.getByTestId("inbox-accountNotification").click()
        await waitFor("notices", async () => (await page.getByTestId("inbox-item-1").count()) > 0)
        // Date and account number run together here as well: 12/20/2026 followed by 3107654321
        // reads 12/20/20263107654321.
        const notices = (await page.locator('[data-testid^="inbox-item-"]').allTextContents()).map(icons)
        // no title: the account number stands in, newest first
        assert.match(notices[0], /^Notices - 12\/20\/20263107654321$/)
        assert.match(notices[1], /^Notices - 12\/18\/20263101234567$/)
      }
      await page.context().close()
    }
  })
})

/**
 * Adds a software authenticator through the DevTools protocol. The internal transport makes it
 * count as built into the device, and simulated presence answers requests without a touch. With
 * isUserVerified false, it is still found but the user check fails. Callers keep the returned
 * session and id, which are needed later to switch verification or read the credentials.
 */
async function virtualAuthenticator(page: Page, isUserVerified = true): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send("WebAuthn.enable")
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      hasPrf: true,
      automaticPresenceSimulation: true,
    },
  })
  return { cdp, id: authenticatorId }
}

/**
 * The counter rises with each assertion the credential signs, so the difference between two
 * readings tells how often it was used. Exactly one credential must exist, or the reading would be
 * ambiguous.
 */
async function signCount(a: { cdp: CDPSession; id: string }): Promise<number> {
  const { credentials } = await a.cdp.send("WebAuthn.getCredentials", { authenticatorId: a.id })
  assert.equal(credentials.length, 1)
  return credentials[0].signCount
}

/** Every value this origin keeps in localStorage and IndexedDB, as text; binary values as UTF-8 and hex. */
function plainStorage(page: Page): Promise<string> {
  // A string, not a function: the test runner's transpiler would wrap inner functions in a helper the page lacks.
  return page.evaluate(`(async () => {
    const out = []
    for (let i = 0; i < localStorage.length; i++) out.push(localStorage.key(i) + "=" + localStorage.getItem(localStorage.key(i)))
    const text = (v) => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes = new Uint8Array(v instanceof ArrayBuffer ? v : v.buffer)
        return new TextDecoder().decode(bytes) + [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("")
      }
      if (v && typeof v === "object") return Object.entries(v).map(([k, x]) => k + ":" + text(x)).join(",")
      return String(v)
    }
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((r) => (indexedDB.open(name).onsuccess = (e) => r(e.target.result)))
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise((r) => (db.transaction(store).objectStore(store).getAll().onsuccess = (e) => r(e.target.result)))
        out.push(...all.map(text))
      }
      db.close()
    }
    return out.join("\\n")
  })()`)
}

describe("biometric login", () => {
  test("set-up with the authenticator, sign-in without typing after a reload, and no secret left anywhere", async () => {
    const context = await app.newContext()
    const page = trackErrors(await context.newPage())
    const lines: string[] = []
    // The recorder and the authenticator are both attached while the page is still blank, so the
    // console lines of the start-up are swept too and the app finds the authenticator from its
    // first load.
    recordConsole(page, lines)
    const authenticator = await virtualAuthenticator(page)
    await openApp(page)
    await page.getByTestId("tab-eService").click()
    await page.getByTestId("biometricLoginBtn").click()
    await page.getByTestId("biometric-login-screen").waitFor()
    await shot(page, "biometric-setup-en-US")
    assert.deepEqual(await seriousViolations(page), [], "biometric set-up, en")
    await typeLogin(page, "demo", PASSWORD, page.getByTestId("biometric-login-screen"))
    await page.getByTestId("eservice-screen").waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem("stored_credentials")), "true")
    // A baseline rather than a fixed number, because set-up may itself use the credential.
    const afterSetup = await signCount(authenticator)

    // sign out (forget the login) and start again: the sealed item survives the reload
    await saveStrings(page, { LOGIN_TOKEN: "" })
    await page.reload()
    await openApp(page)
    assert.equal((await session(page)).isLoggedIn, false)
    await page.getByTestId("tab-eService").click()
    const before = loginCalls().length
    await page.getByTestId("biometricLoginBtn").click()
    await page.getByTestId("eservice-screen").waitFor()
    assert.equal(await signCount(authenticator), afterSetup + 1, "the item opened through one new assertion")
    assert.equal(loginCalls().length, before + 1)
    // Nothing was typed since the reload, so the name in this request must have come out of the
    // stored item.
    assert.equal(loginCalls().at(-1)!.parameters.LoginID, "demo")

    // a verification the authenticator refuses opens nothing and says nothing
    await saveStrings(page, { LOGIN_TOKEN: "" })
    await page.reload()
    await openApp(page)
    await authenticator.cdp.send("WebAuthn.setUserVerified", {
      authenticatorId: authenticator.id,
      isUserVerified: false,
    })
    await page.getByTestId("tab-eService").click()
    await page.getByTestId("biometricLoginBtn").click()
    // A silent failure leaves nothing to wait for, so the test allows a fixed time, well beyond
    // the 500 ms by which a refusal's alert trails the busy indicator.
    await page.waitForTimeout(1500)
    assert.equal((await session(page)).isLoggedIn, false)
    assert.equal(await page.getByRole("alertdialog").count(), 0)

    // an item damaged on disk, or gone, ends the attempt quietly too, even with the user verified
    await authenticator.cdp.send("WebAuthn.setUserVerified", {
      authenticatorId: authenticator.id,
      isUserVerified: true,
    })
    // The order matters: flipping needs the item to be there, and deleting removes it for good.
    // The flip changes the lowest bit of the first byte, 0x40 to 0x41 for example, so the length
    // stays right and the damage can only show when the item is opened.
    for (const spoil of ["flip", "delete"]) {
      await page.evaluate(`(async () => {
        const db = await new Promise((r) => (indexedDB.open("velmora-credentials").onsuccess = (e) => r(e.target.result)))
        const store = () => db.transaction("vault", "readwrite").objectStore("vault")
        const item = await new Promise((r) => (store().get("item").onsuccess = (e) => r(e.target.result)))
        if ("${spoil}" === "flip") {
          const bytes = new Uint8Array(item.data.slice(0))
          bytes[0] ^= 1
          await new Promise((r) => (store().put({ ...item, data: bytes.buffer }, "item").onsuccess = r))
        } else {
          await new Promise((r) => (store().delete("item").onsuccess = r))
        }
        db.close()
      })()`)
      const calls = loginCalls().length
      await page.getByTestId("biometricLoginBtn").click()
      await page.waitForTimeout(1000)
      assert.equal((await session(page)).isLoggedIn, false, spoil)
      assert.equal(await page.getByRole("alertdialog").count(), 0, spoil)
      assert.equal(loginCalls().length, calls, `${spoil}: nothing sent`)
    }
    // The refused verification and both spoiled items must be quiet in the console too, not just
    // on the screen.
    assert.deepEqual(page.consoleErrors, [])

    // typed into the form and cleared again, the password leaves no trace in the page
    await page.getByTestId("login-password").fill(PASSWORD)
    await page.getByTestId("login-password").fill("")

    // the sweep: the password and every login token the sandbox issued
    const secrets = [PASSWORD, ...eserviceState(app.sandbox.ctx).loginTokens.keys()]
    // The password and at least two tokens, one for each of the two sign-ins above. Without this
    // check, an empty token list would let the sweep pass after searching for the password alone.
    assert.ok(secrets.length >= 3)
    // Each entry is flattened to one text to search. An input's typed value is not part of
    // outerHTML, so the page's entry adds the values of all inputs separately.
    const places: Record<string, string> = {
      storage: await plainStorage(page),
      dom: await page.evaluate(
        () =>
          document.documentElement.outerHTML + [...document.querySelectorAll("input")].map((i) => i.value).join("|"),
      ),
      urls: (await app.admin<{ method: string; path: string; query: string }[]>("GET", "/journal"))
        .map((e) => `${e.path}?${e.query}`)
        .join("\n"),
      monitoring: JSON.stringify(await app.admin("GET", "/monitoring")),
      console: lines.join("\n"),
    }
    for (const [where, text] of Object.entries(places)) {
      // The failure message names only the place, so the secret itself is not printed in the test
      // output.
      for (const secret of secrets) assert.equal(text.includes(secret), false, `${where} holds a secret`)
    }
    // An empty dump would pass every check above; this known entry, in the key=value form
    // plainStorage writes, shows that localStorage was really read.
    assert.ok(places.storage.includes("stored_credentials=true"), "the sweep saw the storage")
    await context.close()
  })

  test("a refused verification during set-up says so in the customer's words and stores nothing", async () => {
    const context = await app.newContext({ locale: "zh-HK" })
    const page = trackErrors(await context.newPage())
    // Verification fails from the outset, so the attempt breaks off during set-up, although name
    // and password are correct.
    await virtualAuthenticator(page, false)
    await openApp(page)
    await page.getByTestId("tab-eService").click()
    await page.getByTestId("biometricLoginBtn").click()
    await page.getByTestId("biometric-login-screen").waitFor()
    await shot(page, "biometric-setup-zh-HK")
    assert.deepEqual(await seriousViolations(page), [], "biometric set-up, zh")
    await typeLogin(page, "demo", PASSWORD, page.getByTestId("biometric-login-screen"))
    // the browser's own error stays in the monitoring log
    assert.equal(await takeAlert(page), "發生錯誤，請再試一次。")
    assert.equal((await session(page)).isLoggedIn, false)
    // The set-up screen has to stay after the alert is closed, so the customer can try again from
    // there.
    assert.equal(await page.getByTestId("biometric-login-screen").count(), 1)
    // getItem gives null only for a key that does not exist, so the flag must not have been
    // written at all, not even as "false".
    assert.equal(await page.evaluate(() => localStorage.getItem("stored_credentials")), null)
    assert.equal(await storedToken(page), "")
    await context.close()
  })
})
