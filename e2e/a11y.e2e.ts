import { AxeBuilder } from "@axe-core/playwright"
import assert from "node:assert/strict"
import { mkdirSync, readFileSync } from "node:fs"
import { createRequire } from "node:module"
import path from "node:path"
import { describe, test } from "node:test"
import type { Locator, Page } from "playwright-core"
import { idle, payNow, skipTutorial, submitLogin, useApp, waitFor, type TestPage } from "./harness"

// Screen-reader basics on the first roads: every control and picture has a name a screen reader can say.
const RULES = [
  "button-name",
  "image-alt",
  "link-name",
  "aria-allowed-role",
  "aria-required-attr",
  "aria-valid-attr-value",
  "role-img-alt",
]

const app = useApp({ reset: true })

type Locale = "en-US" | "zh-HK"
const LOCALES: readonly Locale[] = ["en-US", "zh-HK"]

// The customer's words on the road, per language.
const WORDS = {
  "en-US": {
    tutorialFirst: /^Tutorial, page 1 of 4: Pay your gas bill in a few taps\./,
    homeSections: ["Quick Links", "Promotions", "Other Applications", "Follow Us"],
    loginTitle: "Velmora eAccount Login",
    loginName: "Login Name",
    password: "Password",
    eServiceTitle: "eService Centre",
    eServiceSections: ["Payment", "Caring service", "Service"],
    summary: "Payment Summary",
    notice: "Important Notice",
    pageTitle: "Velmora",
    manifest: "/manifest.webmanifest",
  },
  "zh-HK": {
    tutorialFirst: /^使用教學，第1頁，共4頁：輕鬆繳付煤氣費/,
    homeSections: ["快速連結", "優惠推廣", "其他應用程式", "關注我們"],
    loginTitle: "翠岑網上賬戶登入",
    loginName: "登入名稱",
    password: "密碼",
    eServiceTitle: "網上服務中心",
    eServiceSections: ["繳費", "關懷服務", "服務"],
    summary: "繳費摘要",
    notice: "重要通告",
    pageTitle: "翠岑",
    manifest: "/manifest-zh-HK.webmanifest",
  },
} as const

async function violations(page: TestPage): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withRules(RULES).analyze()
  // One string per broken rule, so comparing with an empty list prints the rule and the start of
  // each element.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(" | ")}`)
}

/** Serious or critical axe findings on the page as it is now, every rule. */
async function seriousAxe(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(" | ")}`)
}

/** Every serious or critical finding on the tab buttons (names that match the labels, contrast, ...). */
async function seriousOnTabBar(page: TestPage): Promise<string[]> {
  let builder = new AxeBuilder({ page })
  // Each include adds to the scanned area, so one run covers four tabs.
  for (const tab of ["home", "eService", "contactUs", "more"]) builder = builder.include(`[data-testid="tab-${tab}"]`)
  const result = await builder.analyze()
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(" | ")}`)
}

// The IBM accessibility checker's engine, run in the page (evaluated through the debugger, which the page's
// script policy does not cover).
const ACE = readFileSync(createRequire(__filename).resolve("accessibility-checker-engine/ace.js"), "utf8")

/**
 * Findings of the IBM checker judged false positives, each with where it applies:
 * - aria_child_tabbable: under an open modal dialog the tab bar is inert, so none of its tabs is tabbable; that
 *   is what a modal dialog asks for, and the tabs are tabbable again once it closes.
 * - label_name_visible on the AlipayHK entry: its name is the wallet's, "AlipayHK"; the checker reads the words
 *   drawn in the wallet's mark (a picture hidden from screen readers) as a visible label "Alipay HK".
 */
const JUDGED_FALSE_POSITIVES: { rule: string; snippet: RegExp }[] = [
  { rule: "aria_child_tabbable", snippet: /role="tablist"/ },
  { rule: "label_name_visible", snippet: /data-testid="pay-ALIPAY"/ },
]

/** The IBM checker's violations (WCAG 2.2 A and AA) on the page as it is now, less the judged ones. */
async function ibmViolations(page: Page): Promise<string[]> {
  const found = (await page.evaluate(`(async () => {
    if (!window.ace) { ${ACE}; window.ace = ace }
    const report = await new window.ace.Checker().check(document, ["WCAG_2_2"])
    return report.results
      .filter((r) => r.value[0] === "VIOLATION" && r.value[1] === "FAIL")
      .map((r) => ({ rule: r.ruleId, message: r.message, snippet: r.snippet }))
  })()`)) as { rule: string; message: string; snippet: string }[]
  return found
    .filter((f) => !JUDGED_FALSE_POSITIVES.some((j) => j.rule === f.rule && j.snippet.test(f.snippet)))
    .map((f) => `${f.rule}: ${f.message} | ${f.snippet.slice(0, 160)}`)
}

async function bothCheckersClean(page: Page, where: string) {
  assert.deepEqual(await seriousAxe(page), [], `axe, ${where}`)
  assert.deepEqual(await ibmViolations(page), [], `IBM checker, ${where}`)
}

/** WCAG contrast ratio of two computed `rgb(...)` colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = c
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => Number(v) / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The focused element is `locator`'s. */
async function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((e) => e === document.activeElement).catch(() => false)
}

async function waitForFocus(locator: Locator, what: string) {
  await waitFor(
    async () =>
      `the focus on ${what}, found ${await locator.page().evaluate(() => document.activeElement?.outerHTML.slice(0, 120))}`,
    () => hasFocus(locator),
    5000,
  )
}

/**
 * The headings of the screen in view (its `main` region) as the accessibility tree has them: no empty one, the
 * title alone at level 1, the sections below it.
 */
async function headings(page: Page): Promise<{ name: string; level: number }[]> {
  const tree = await page.locator("main:visible").last().ariaSnapshot()
  const lines = tree.split("\n").filter((l) => /^\s*- heading\b/.test(l))
  return lines.map((l) => {
    const m = /- heading(?: "((?:[^"\\]|\\.)*)")?(?: \[level=(\d)\])?/.exec(l)!
    return { name: m[1] ?? "", level: Number(m[2] ?? 0) }
  })
}

function assertOutline(list: { name: string; level: number }[], title: string, sections: readonly string[]) {
  assert.deepEqual(
    list.filter((h) => h.name === ""),
    [],
    "no empty heading",
  )
  assert.deepEqual(
    list.filter((h) => h.level === 1).map((h) => h.name),
    [title],
    "the title alone at level 1",
  )
  for (const s of sections)
    assert.ok(
      list.some((h) => h.name === s && h.level === 2),
      `section "${s}" at level 2`,
    )
}

/** Controls in view smaller than 24×24 whose 24-pixel circle reaches another control (WCAG 2.2's target size). */
async function smallTargets(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(`(() => {
    const scope = document.querySelector(${JSON.stringify(scope)})
    const seen = (e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"], [inert]')
    const inline = (e) => e.tagName === "SPAN" || e.parentElement?.closest("[dir=auto]") // a link inside a sentence
    const all = [...scope.querySelectorAll('button, a, [role="button"], [role="link"], [role="tab"], input')].filter(seen)
    const rects = all.map((e) => e.getBoundingClientRect())
    const within = (r) => r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    return all.flatMap((e, i) => {
      const r = rects[i]
      if (!within(r) || inline(e) || (r.width >= 24 && r.height >= 24)) return []
      const cx = r.left + r.width / 2, cy = r.top + r.height / 2
      const clash = rects.some((o, j) => {
        if (j === i || all[j].contains(e) || e.contains(all[j])) return false
        const dx = Math.max(o.left - cx, 0, cx - o.right), dy = Math.max(o.top - cy, 0, cy - o.bottom)
        return Math.hypot(dx, dy) < 12
      })
      return clash ? [(e.getAttribute("aria-label") || e.textContent || e.outerHTML.slice(0, 80)) + " " + Math.round(r.width) + "x" + Math.round(r.height)] : []
    })
  })()`)
}

async function openTutorial(locale: Locale): Promise<TestPage> {
  const page = await app.newPage({ locale })
  await page.goto(app.url)
  await page.getByTestId("tutorial-screen").waitFor({ timeout: 30000 })
  return page
}

test("the tutorial and the tab bar name every control and picture", async () => {
  for (const locale of LOCALES) {
    const page = await openTutorial(locale)
    assert.deepEqual(await violations(page), [], `tutorial, ${locale}`)
    await page.getByTestId("tutorial-close").click()
    await page.getByTestId("tab-home").waitFor()
    assert.deepEqual(await violations(page), [], `tab bar, ${locale}`)
    assert.deepEqual(await seriousOnTabBar(page), [], `tab bar, every rule, ${locale}`)
  }
})

describe("a screen reader's road", () => {
  for (const locale of LOCALES) {
    const words = WORDS[locale]

    test(`tutorial, home, sign-in and the payment dialogs, ${locale}`, async () => {
      const page = await openTutorial(locale)
      // the tutorial's pictures carry their words as their names
      const first = await page.getByTestId("tutorial-pages").getByRole("img").first().getAttribute("aria-label")
      assert.match(first ?? "", words.tutorialFirst)
      assert.equal(await page.getByRole("main").count(), 1, "the tutorial is the main region")
      await bothCheckersClean(page, `tutorial, ${locale}`)

      // closing the tutorial puts the focus on the home screen's title
      await page.getByTestId("tutorial-close").click()
      const homeTitle = page.getByRole("heading", { level: 1, name: "Velmora" })
      await waitForFocus(homeTitle, "the home screen's title")
      await page.getByTestId("notice-0").waitFor()
      await page.getByRole("heading", { name: words.homeSections[3] }).waitFor()
      assertOutline(await headings(page), "Velmora", words.homeSections)

      // no tab-bar picture reaches the accessibility tree: the tabs are their words alone
      const bar = await page.getByRole("tablist").ariaSnapshot()
      assert.doesNotMatch(bar, /\b(img|image|graphics)/, bar)

      // the notice's link reads on the notice's pale blue
      const cta = page.getByTestId("notice-0").getByTestId("notice-cta")
      const fore = await cta
        .locator("div")
        .first()
        .evaluate((e) => getComputedStyle(e).color)
      const back = await page.getByTestId("notice-0").evaluate((e) => getComputedStyle(e).backgroundColor)
      assert.ok(contrast(fore, back) >= 4.5, `notice link ${fore} on ${back}: ${contrast(fore, back).toFixed(2)}:1`)
      assert.deepEqual(await smallTargets(page, "main"), [], "home targets")
      await bothCheckersClean(page, `home, ${locale}`)

      // login: the fields are named by their visible labels, every control by its own words
      await page.getByTestId("tab-eService").click()
      await page.getByTestId("login-username").waitFor()
      const login = page.getByTestId("login-screen")
      assert.equal(
        await login.getByRole("textbox", { name: words.loginName, exact: true }).getAttribute("data-testid"),
        "login-username",
      )
      assert.equal(
        await login.getByLabel(words.password, { exact: true }).getAttribute("data-testid"),
        "login-password",
      )
      for (const id of ["loginBtn", "forgotLoginName", "forgotPassword", "registerAccount", "biometricLoginBtn"]) {
        const control = login.getByTestId(id)
        const shown = (await control.innerText()).replace(/\s+/g, " ").trim()
        const named = await control.evaluate((e) => e.getAttribute("aria-label") ?? e.textContent ?? "")
        assert.equal(named.replace(/\s+/g, " ").trim(), shown, `${id}'s name is its visible text`)
        assert.notEqual(shown, id)
      }
      await page
        .getByTestId("login-screen")
        .getByTestId(/^tile-/)
        .first()
        .waitFor()
      assertOutline(await headings(page), words.loginTitle, [])
      assert.deepEqual(await smallTargets(page, "main"), [], "login targets")
      await bothCheckersClean(page, `login, ${locale}`)

      // an alert is a named modal dialog over an inert page; its button has the focus, and closing it gives the
      // focus back (only a cancelable alert closes on Escape: a required update must not)
      await login.getByTestId("loginBtn").focus()
      await page.keyboard.press("Enter")
      const alert = page.getByRole("alertdialog")
      await alert.waitFor()
      assert.ok((await alert.getAttribute("aria-labelledby")) !== null)
      assert.equal(await alert.getAttribute("aria-modal"), "true")
      assert.equal(await page.locator("#root").getAttribute("inert"), "", "the page behind the alert is inert")
      assert.equal(await alert.getByRole("button").evaluate((e) => e === document.activeElement), true)
      await page.keyboard.press("Enter")
      await alert.waitFor({ state: "detached" })
      await waitForFocus(login.getByTestId("loginBtn"), "the login button")

      // signing in puts the focus on the eService screen's title
      await page.getByTestId("login-username").fill("demo")
      await page.getByTestId("login-password").fill("demo-pass-1")
      await page.getByTestId("loginBtn").click()
      const screen = page.getByTestId("eservice-screen")
      await screen.waitFor({ timeout: 20000 })
      await waitForFocus(page.getByRole("heading", { level: 1, name: words.eServiceTitle }), "the eService title")
      await waitFor("the cards", async () => (await page.getByTestId("bill-card-row").count()) > 0)
      await idle(page)
      assertOutline(await headings(page), words.eServiceTitle, words.eServiceSections)
      assert.deepEqual(await smallTargets(page, "main"), [], "eService targets")
      await bothCheckersClean(page, `eService, ${locale}`)

      // the payment summary and the QR sheet: modal dialogs named by their titles, closed by Escape
      for (const entry of ["PPS", "QR"]) {
        const opener = page.getByTestId(`pay-${entry}`)
        await opener.focus()
        await page.keyboard.press("Enter")
        const dialog = page.getByRole("dialog", { name: words.summary })
        await dialog.waitFor()
        assert.equal(await dialog.getAttribute("aria-modal"), "true")
        assert.equal(await dialog.getAttribute("data-testid"), "payment-confirmation")
        assert.equal(await page.getByTestId("bill-card-row").evaluate((e) => !!e.closest("[inert]")), true)
        await page.waitForTimeout(450)
        await bothCheckersClean(page, `payment summary (${entry}), ${locale}`)
        await page.keyboard.press("Escape")
        await dialog.waitFor({ state: "detached" })
        await waitForFocus(opener, `the ${entry} entry`)
      }

      // the account's notices: a modal dialog named by its title, closed by Escape, the focus back on its button
      const noticeButton = page.getByTestId("bill-card-row").getByTestId("notice-button").first()
      await noticeButton.click()
      const notice = page.getByRole("dialog", { name: words.notice })
      await notice.waitFor()
      assert.equal(await notice.getAttribute("aria-modal"), "true")
      await page.keyboard.press("Escape")
      await page.getByTestId("notice-dialog").waitFor({ state: "detached" })
      await waitForFocus(noticeButton, "the notice button")

      // a payment's outcome, closed with the mouse: the focus goes back to the entry the payment started from
      const wallet = await payNow(page)
      await wallet.locator("#cancel").click()
      const outcome = page.getByRole("dialog").filter({ has: page.getByTestId("outcome-title") })
      await outcome.waitFor({ timeout: 15000 })
      assert.equal(await outcome.getAttribute("aria-modal"), "true")
      const outcomeName = await page.getByTestId("outcome-title").textContent()
      assert.equal(await page.getByRole("dialog", { name: outcomeName!, exact: true }).count(), 1)
      await page.waitForTimeout(450)
      await bothCheckersClean(page, `payment outcome, ${locale}`)
      await page.getByTestId("payment-outcome-close").click()
      await outcome.waitFor({ state: "detached" })
      await idle(page)
      await waitForFocus(page.getByTestId("pay-PPS"), "the PPS entry")

      for (const tab of ["more", "contactUs"]) {
        await page.getByTestId(`tab-${tab}`).click()
        await page.getByTestId(tab === "more" ? "more-screen" : "contact-us-screen").waitFor()
        await page.waitForTimeout(500)
        assert.equal(await page.locator("main:visible").count(), 1, `one main region, ${tab}`)
        assert.deepEqual(
          (await headings(page)).filter((h) => h.name === "" || h.level === 0),
          [],
          tab,
        )
        assert.deepEqual(await smallTargets(page, "main"), [], `${tab} targets`)
        await bothCheckersClean(page, `${tab}, ${locale}`)
      }
      assert.deepEqual(page.consoleErrors, [])
    })
  }
})

describe("the page shell", () => {
  test("marks its language, title, description and manifest, and follows a language change", async () => {
    const html = await (await fetch(app.url)).text()
    assert.match(html, /<meta http-equiv="X-UA-Compatible"/)
    assert.doesNotMatch(html, /httpEquiv/)
    assert.match(html, /<meta name="description" content="[^"]+"/)
    for (const locale of LOCALES) {
      const page = await app.newPage({ locale })
      await skipTutorial(page, app.url)
      await page.goto(app.url)
      await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
      const shell = () =>
        page.evaluate(() => ({
          title: document.title,
          lang: document.documentElement.lang,
          manifest: document.querySelector('link[rel="manifest"]')?.getAttribute("href"),
          description: document.querySelector('meta[name="description"]')?.getAttribute("content"),
        }))
      const seen = await shell()
      assert.equal(seen.title, WORDS[locale].pageTitle)
      assert.equal(seen.manifest, WORDS[locale].manifest)
      const manifest = (await (await fetch(new URL(seen.manifest!, app.url))).json()) as { name: string; lang: string }
      assert.equal(manifest.name, WORDS[locale].pageTitle)
      assert.equal(manifest.lang, seen.lang)
      assert.ok(seen.description)
    }
  })
})

/** Texts cut off (by a box that hides its overflow, a line clamp or an ellipsis) in the screen in view. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const out = []
    const texts = [...document.querySelectorAll("#root [dir=auto], #root input")].filter((e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]'))
    for (const e of texts) {
      const r = e.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      const cs = getComputedStyle(e)
      const own = e.scrollWidth > e.clientWidth + 1 || ((cs.overflow !== "visible" || cs.webkitLineClamp !== "none") && e.scrollHeight > e.clientHeight + 1)
      const page = document.getElementById("root").getBoundingClientRect()
      const scrolled = (n) => { for (let a = n.parentElement; a; a = a.parentElement) { const o = getComputedStyle(a).overflowX; if (o === "auto" || o === "scroll") return a.scrollWidth > a.clientWidth + 1 } return false }
      const outside = (r.right > page.right + 1 || r.left < page.left - 1) && !scrolled(e)
      let boxed = false
      for (let a = e.parentElement; a && a.id !== "root"; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === "visible" && s.overflowY === "visible") continue
        if (s.overflowX === "auto" || s.overflowX === "scroll" || s.overflowY === "auto" || s.overflowY === "scroll") break
        const b = a.getBoundingClientRect()
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1) boxed = true
        break
      }
      if (own || boxed || outside) out.push((e.textContent || e.value || "").slice(0, 40))
    }
    return out
  })()`)
}

/** Every text's own size doubled, as the browser's text zoom at 200% does (the app sizes its texts in px). */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const texts = [
      ...document.querySelectorAll<HTMLElement>("#root [dir=auto], #root [dir=auto] span, #root input"),
    ].filter((e) => !e.dataset.doubled)
    const sizes = texts.map((e) => {
      const cs = getComputedStyle(e)
      return [parseFloat(cs.fontSize), cs.lineHeight.endsWith("px") ? parseFloat(cs.lineHeight) : 0] as const
    })
    texts.forEach((e, i) => {
      e.dataset.doubled = "1"
      e.style.setProperty("font-size", `${sizes[i][0] * 2}px`, "important")
      if (sizes[i][1]) e.style.setProperty("line-height", `${sizes[i][1] * 2}px`, "important")
    })
  })
  await page.waitForTimeout(400)
}

describe("large text", () => {
  const shots = path.join(process.env.E2E_SHOTS ?? "/tmp/velmora-a11y", "a11y")
  mkdirSync(shots, { recursive: true })

  for (const locale of LOCALES) {
    test(`nothing cut or covered at font size L and with text at 200%, ${locale}`, async () => {
      for (const width of [390, 1280]) {
        for (const mode of ["L", "2x"] as const) {
          const page = await app.newPage({ locale })
          await page.setViewportSize({ width, height: 844 })
          await skipTutorial(page, app.url)
          await page.addInitScript((origin) => {
            if (window.top === window && location.origin === origin) localStorage.setItem("FONT_SIZE_TYPE", "L")
          }, new URL(app.url).origin)
          await page.goto(app.url)
          await page.getByTestId("notice-0").waitFor({ timeout: 30000 })
          const name = (screen: string) => path.join(shots, `${screen}-${mode}-${locale}-${width}.png`)
          const look = async (screen: string) => {
            if (mode === "2x") await doubleText(page)
            await page.screenshot({ path: name(screen) })
            assert.deepEqual(await cutTexts(page), [], `${screen}, ${mode}, ${locale}, ${width}`)
          }

          await page.waitForTimeout(600)
          await look("home")
          // the notices push the quick links down rather than covering them
          const notices = await page.getByTestId("notice-1").boundingBox()
          const quick = await page.getByRole("heading", { name: WORDS[locale].homeSections[0] }).boundingBox()
          assert.ok(notices && quick && quick.y >= notices.y + notices.height, `notices over the quick links, ${mode}`)

          await page.getByTestId("tab-eService").click()
          await page.getByTestId("login-username").waitFor()
          await page.waitForTimeout(400)
          await look("login")
          await submitLogin(page)
          await page.waitForTimeout(400)
          await look("eservice")

          await page.getByTestId("tab-more").click()
          await page.getByTestId("more-screen").waitFor()
          await page.waitForTimeout(400)
          await look("more")
          await page.getByTestId("more-setting").click()
          await page.getByTestId("setting-screen").waitFor()
          await page.waitForTimeout(400)
          await look("settings")
          await page.close()
        }
      }
    })
  }
})
