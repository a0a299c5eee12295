/*
 * Drives the eService tab in a real browser and checks both ends: what the page shows and which
 * requests the sandbox received. Most payment tests follow one path: signIn, cardInView to choose
 * an account, payNow to get the wallet window, a click there, outcomeText for the result, then
 * backFromOutcome, after which the cards show reloaded balances. The shared state is the
 * sandbox's, reached in process through app.sandbox.ctx and over HTTP through app.admin. It is
 * reset before each test, and the exact request counts below rely on that.
 */
import assert from "node:assert/strict"
import { describe, test } from "node:test"
import { AxeBuilder } from "@axe-core/playwright"
import { createRequire } from "node:module"
import type { Page } from "playwright-core"
import { createOrder, recordWalletOutcome } from "../sandbox/eservice/orders"
import { eserviceState, receivedRequests } from "../sandbox/eservice/state"
import { idle, payNow, submitLogin, useApp, waitFor, type TestPage } from "./harness"
import { loadString, session } from "./hooks"

// A customer's roads through the eService tab: sign-in through the login form, the bill cards, payments
// through the sandbox's PPS and AlipayHK pages, the QR code, and the reminder switches.

const app = useApp({ reset: true })

const SHOTS = process.env.E2E_SHOTS

async function shot(page: Page, name: string) {
  // Without E2E_SHOTS nothing is written, so an ordinary run passes through these calls at no
  // cost.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A new customer's first start: tutorial closed, eService tab, login form. */
async function signIn(locale: "en-US" | "zh-HK" = "en-US", loginId?: string, password?: string): Promise<TestPage> {
  // No context is passed, so each call gets a fresh one with empty storage. That is why the
  // tutorial shows again, and why two customers can be signed in side by side in one test.
  const page = await app.newPage({ locale })
  await page.goto(app.url)
  await page.getByTestId("tutorial-close").click({ timeout: 30000 })
  await page.getByTestId("tab-eService").click()
  // Left undefined, the login id and password fall back to submitLogin's defaults, the demo
  // customer.
  await submitLogin(page, loginId, password)
  return page
}

/** Swipes the card row to card `index`, as a trackpad's sideways scroll does. */
async function cardInView(page: Page, index: number) {
  const row = page.getByTestId("bill-card-row")
  const box = (await row.boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it has to be over the row before the
  // wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // A card counts as one row width, so the rounded quotient is the index of the card in view. The
  // wheel distance is relative to it: on a row 390 wide, going from card 0 to card 2 turns the
  // wheel by 780, and going back from 2 to 1 by -390.
  const now = await row.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))
  await page.mouse.wheel((index - now) * box.width, 0)
  await waitFor(`card ${index} in view`, () =>
    row.evaluate((el, i) => Math.round(el.scrollLeft / el.clientWidth) === i, index),
  )
  // Rounding already reports the new card when it is just over half in view; the pause lets the
  // scroll come to rest before anyone clicks or reads.
  await page.waitForTimeout(200)
}

function demoAccount(no: string) {
  // This is the sandbox's own record, not a copy made here: the reminder test writes to it to
  // change what the next account load reports. Call it inside a test, since app throws before its
  // before() hook has run.
  const customer = eserviceState(app.sandbox.ctx).customers.customers.find((c) => c.loginId === "demo")!
  return customer.accounts.find((a) => a.AccountNo === no)!
}

/**
 * The cards stand in this order in the row, so cardInView takes 0 for overdue, 1 for pending and 2
 * for settled.
 */
const DEMO = { overdue: "3101234567", pending: "3107654321", settled: "3109988776" }

const card = (page: Page, no: string) => page.getByTestId(`bill-card-${no}`)

/**
 * Reads the computed style, which the browser gives as "rgb(r, g, b)" however the colour was
 * written in the styles.
 */
async function colourOf(page: Page, no: string) {
  return card(page, no)
    .getByTestId("bill-balance")
    .evaluate((e) => getComputedStyle(e).color)
}

/** Serious or critical axe findings on our screen (the tab bar below it is the shell's). */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  // Lesser findings are dropped. Each string keeps the rule, the selectors and the start of the
  // failure summary, so a failed comparison with [] shows at once which element is meant.
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} ${n.failureSummary?.slice(0, 160)}`).join(" | ")}`,
    )
}

async function outcomeText(page: Page): Promise<string> {
  const outcome = page.getByTestId("payment-outcome")
  await outcome.waitFor({ timeout: 15000 })
  await page.waitForTimeout(450)
  // innerText puts line breaks between label and value. With all white space folded to single
  // spaces, one pattern such as "Reference No.: R12" can match across them.
  return (await outcome.innerText()).replace(/\s+/g, " ")
}

async function backFromOutcome(page: Page) {
  await page.getByTestId("outcome-back").click()
  // The dialog must be gone and the busy indicator cleared before a balance is read; otherwise a
  // test could compare the amount from before the reload.
  await page.getByTestId("payment-outcome").waitFor({ state: "detached" })
  await idle(page)
}

describe("bill cards", () => {
  test("count, status colours, notices, caring services of the card in view", async () => {
    const page = await signIn()
    assert.equal(await page.getByTestId("account-count").textContent(), "3 Account(s) in Total")
    assert.equal(await page.getByTestId("customer-name").textContent(), "demo")
    await shot(page, "eservice-en")
    assert.equal(await colourOf(page, DEMO.overdue), "rgb(191, 7, 17)")

    await card(page, DEMO.overdue).getByTestId("notice-button").click()
    const notices = await page.getByTestId("notice-text").textContent()
    const account = demoAccount(DEMO.overdue)
    // The dialog joins its notices with a blank line, so splitting there gives the list back.
    // Balance notices come before the account's own, and an account without any adds nothing. The
    // expected text comes from the sandbox's record, so it follows changes to the demo data.
    assert.deepEqual(notices!.split("\n\n"), [...(account.balanceNotices?.en ?? []), ...account.notices.en])
    await page.waitForTimeout(400)
    await shot(page, "notice-en")
    await page.getByTestId("notice-dialog-close").click()
    await page.getByTestId("notice-dialog").waitFor({ state: "detached" })

    // A function, because the section changes with the card in view: it lists two services for the
    // first card, one for the second and none for the third.
    const caring = () => page.getByTestId("caring-section").getByRole("button").allTextContents()
    assert.deepEqual(await caring(), ["Apply For eBilling Service", "Apply for Bank Autopay"])
    await cardInView(page, 1)
    assert.deepEqual(await caring(), ["Apply for Bank Autopay"])
    assert.equal(await colourOf(page, DEMO.pending), "rgb(8, 78, 138)")
    await cardInView(page, 2)
    assert.deepEqual(await caring(), [])
    assert.equal(await colourOf(page, DEMO.settled), "rgb(16, 128, 67)")
    // Errors are collected from the moment the page is created, so this covers the sign-in as well
    // as the steps above.
    assert.deepEqual(page.consoleErrors, [])
  })

  test("payment entries: disabled for a $0.00 account; a white-listed customer pays with the PPS channel off", async () => {
    const page = await signIn()
    // Card 2 is the settled account, the one with nothing to pay.
    await cardInView(page, 2)
    for (const entry of ["PPS", "ALIPAY", "QR"]) {
      assert.equal(await page.getByTestId(`pay-${entry}`).getAttribute("aria-disabled"), "true", entry)
    }
    // The channels change before the second customer's page loads, so that page starts with PPS
    // already off.
    await app.admin("PUT", "/content", {
      path: "/umbraco/api/Configuration/GetOnlinePaymentChannels",
      body: { PPS: false, Alipay: true },
    })
    const listed = await signIn("en-US", "demo2", "demo-pass-2")
    // null means the attribute is absent, so the entry is enabled although the channel is off.
    assert.equal(await listed.getByTestId("pay-PPS").getAttribute("aria-disabled"), null)
    const wallet = await payNow(listed, "PPS")
    assert.equal(await wallet.locator("#account").textContent(), "3205551234")
    await wallet.close()
  })
})

describe("PPS", () => {
  test("approved at the wallet: reference number and amount, then Back reloads the accounts with the account settled", async () => {
    const page = await signIn()
    const wallet = await payNow(page, "PPS")
    // count() does not wait, so the dialog must already be gone by the time payNow hands back the
    // wallet page.
    assert.equal(await page.getByTestId("payment-confirmation").count(), 0, "the dialog closes at once")
    assert.match(wallet.url(), /link=ppsmobilehks%3A%2F%2F/)
    assert.equal(await wallet.locator("#amount").textContent(), "$1,234.50")
    assert.equal(await wallet.locator("#account").textContent(), DEMO.overdue)
    // Read before the approval, so the outcome dialog can be held against the reference the wallet
    // itself showed.
    const reference = (await wallet.locator("#reference").textContent())!
    await wallet.locator("#approve").click()
    const text = await outcomeText(page)
    assert.match(text, new RegExp(`Reference No\\.: ${reference}`))
    // The outcome dialog writes the amount without a thousands separator, $1234.50, while the
    // wallet page and the card write $1,234.50.
    assert.match(text, /\$1234\.50/)
    assert.match(text, /Payment successful/)
    await shot(page, "pps-outcome-en")
    await backFromOutcome(page)
    assert.equal(await card(page, DEMO.overdue).getByTestId("bill-balance").textContent(), "$0.00")
    // Exactly one confirmation: a second one for the same approval would fail here even if the
    // dialog looked right.
    const confirms = receivedRequests(app.sandbox.ctx).filter((r) => r.service === "ConfirmSinglePayment")
    assert.equal(confirms.length, 1)
    assert.deepEqual(page.consoleErrors, [])
  })

  test("cancelled at the wallet: the sandbox's failure outcome, and the amount stays due", async () => {
    const page = await signIn()
    const wallet = await payNow(page, "PPS")
    await wallet.locator("#cancel").click()
    const text = await outcomeText(page)
    // The anchor makes the cancellation message the first thing in the dialog, not merely
    // somewhere in it.
    assert.match(text, /^The payment was cancelled\. Nothing was paid\./)
    assert.match(text, new RegExp(`Velmora Account Number: ${DEMO.overdue} Reference No\\.: R\\d+`))
    // no amount row: nothing was paid
    assert.doesNotMatch(text, /\$|Payment Amount/)
    await shot(page, "pps-cancelled-en")
    await backFromOutcome(page)
    assert.equal(await card(page, DEMO.overdue).getByTestId("bill-balance").textContent(), "$1,234.50")
  })
})

describe("wallet answers in the browser", () => {
  // Counts the sandbox's record anew at each call, so the same check serves before and after a
  // payment.
  const confirms = () => receivedRequests(app.sandbox.ctx).filter((r) => r.service === "ConfirmSinglePayment").length

  /** A PPS order the wallet has approved, and the return link a wallet would hand back for it. */
  function approvedOrder() {
    // The order is made in the sandbox directly, with no page involved, so the app has not started
    // this payment itself.
    const order = createOrder(eserviceState(app.sandbox.ctx), "PPS", "demo", DEMO.pending, 86.8)
    // With the order already paid at the wallet, its state is no reason for a missing
    // confirmation; what is tested is only the way the link arrives.
    recordWalletOutcome(app.sandbox.ctx, order.orderId, "paid")
    return {
      order,
      link: `dozadivezodedav://ppsreturn?referenceno=${order.orderId}&merchantid=${order.merchantId}&result=0`,
    }
  }

  test("a return link posted by a frame, by the page itself or by a window the app did not open confirms nothing; the wallet's window does", async () => {
    const page = await signIn()
    const { link } = approvedOrder()
    // A page of another origin (the portal's) inside the app's page posts the link to it.
    await page.evaluate((src) => {
      const frame = document.createElement("iframe")
      frame.src = src
      frame.id = "elsewhere"
      document.body.appendChild(frame)
    }, `${app.loopback}/en/vmapp/Enquiries?src=vmapp&os=aos`)
    const frame = await waitFor("the other page", async () =>
      page.frames().find((f) => f.url().startsWith(app.loopback)),
    )
    await frame.waitForLoadState("load")
    // The target "*" lets the message reach the parent whatever its origin, so turning it down is
    // left to the app's own check.
    await frame.evaluate((url) => window.parent.postMessage({ type: "velmora-url", url }, "*"), link)
    // The wallet origin is the app's own here: the page's own scripts, and a wallet page it did not open, are not the wallet.
    await page.evaluate((url) => window.postMessage({ type: "velmora-url", url }, window.location.origin), link)
    // The listener is set up before the window opens, as the event would be missed if it fired
    // first.
    const stray = page.context().waitForEvent("page")
    await page.evaluate(() => void window.open("/sandbox-wallets/waiting", "_blank"))
    const other = await stray
    await other.waitForLoadState("load")
    await other.evaluate((url) => window.opener.postMessage({ type: "velmora-url", url }, window.location.origin), link)
    // There is no event to wait for when nothing should happen, so the app gets a fixed time to
    // react before the counts are taken.
    await page.waitForTimeout(1500)
    assert.equal(confirms(), 0)
    assert.equal(await page.getByTestId("payment-outcome").count(), 0)
    await other.close()

    // The counterpart: a payment started by the app does go through. The count of 1 afterwards
    // also shows that the earlier links were not confirmed late.
    const wallet = await payNow(page, "PPS")
    await wallet.locator("#approve").click()
    assert.match(await outcomeText(page), /Payment successful/)
    assert.equal(confirms(), 1)
  })

  test("a typed or linked address that reads as a return link sends nothing", async () => {
    const page = await signIn()
    const { order } = approvedOrder()
    const query = `referenceno=${order.orderId}&merchantid=${order.merchantId}&result=0`
    const memo = encodeURI(JSON.stringify({ memo: { ResultStatus: "9000" } }))
    // The same PPS query goes to the root, a tab address and a deeper screen, and an
    // AlipayHK-style answer to the safepay path. Each goto is a full load, so the app reads the
    // address as it starts.
    for (const address of [`/?${query}`, `/eservice?${query}`, `/more/settings?${query}`, `/safepay/?${memo}`]) {
      await page.goto(app.url + address)
      await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
      // Waiting for the login rules out that nothing was sent merely because no customer was
      // signed in yet.
      await waitFor("the restored login", async () => (await session(page)).isLoggedIn)
      // past the launch link's timer and its 500 ms
      await page.waitForTimeout(2500)
      assert.equal(confirms(), 0, address)
      assert.equal(await page.getByTestId("payment-outcome").count(), 0, address)
    }
    // The sandbox's record grows over the whole loop, so one check after it covers all four
    // addresses.
    const trades = receivedRequests(app.sandbox.ctx).filter((r) => r.service === "ConfirmSingleTrade")
    assert.deepEqual(trades, [])
    assert.deepEqual(page.consoleErrors, [])
  })

  test("a reload on a deep address leaves the busy flag to the key exchange", async () => {
    const page = await signIn()
    // Set after the sign-in and for one request only, so the delay falls on the token call of the
    // reload below and not on the first start.
    await app.admin("POST", "/faults", { path: "/VMApp/api/GetAppToken", method: "POST", delayMs: 8000, times: 1 })
    await page.goto(app.url + "/more/settings")
    await page.getByTestId("tab-home").waitFor({ timeout: 30000 })
    // the address was read at load: a handler taking it would have cleared the flag by now
    await page.waitForTimeout(1500)
    // The exchange is held for 8 seconds and this looks well before that. The login must still be
    // missing and the busy flag still set; a flag already cleared would mean something other than
    // the exchange had ended it.
    assert.deepEqual(await session(page), { isLoggedIn: false, isLoading: true }, "the key exchange still runs")
    await waitFor("the exchange to end", async () => (await session(page)).isLoggedIn, 20000)
    assert.equal((await session(page)).isLoading, false)
  })
})

describe("AlipayHK", () => {
  for (const byLink of [false, true]) {
    test(byLink ? "answered by a safepay return link" : "answered by a result text", async () => {
      const page = await signIn()
      await cardInView(page, 1)
      const wallet = await payNow(page, "ALIPAY")
      assert.equal(await wallet.locator("#account").textContent(), DEMO.pending)
      // The box decides the form of the wallet's answer, so it is ticked before the approval sends
      // it.
      if (byLink) await wallet.locator("#by-link").check()
      await wallet.locator("#approve").click()
      const text = await outcomeText(page)
      assert.match(text, /Payment successful/)
      assert.match(text, /Transaction Number: T\d+/)
      assert.match(text, /\$86\.80/)
      // AlipayHK payments are confirmed through ConfirmSingleTrade, where PPS uses
      // ConfirmSinglePayment; this too must happen exactly once.
      const trade = receivedRequests(app.sandbox.ctx).filter((r) => r.service === "ConfirmSingleTrade")
      assert.equal(trade.length, 1)
      await backFromOutcome(page)
      assert.equal(await card(page, DEMO.pending).getByTestId("bill-balance").textContent(), "$0.00")
      assert.deepEqual(page.consoleErrors, [])
    })
  }

  test("cancelled at the wallet: titled with the service's word that nothing was paid, the amount stays due", async () => {
    const page = await signIn("zh-HK")
    await cardInView(page, 1)
    const wallet = await payNow(page, "ALIPAY")
    await wallet.locator("#cancel").click()
    // under a full parallel run the hand-back and the confirmation may take longer than the helper waits
    await page.getByTestId("payment-outcome").waitFor({ timeout: 30000 })
    const text = await outcomeText(page)
    assert.match(text, /^付款已取消，未有扣款。/)
    assert.doesNotMatch(text, /\$/)
    await shot(page, "alipay-cancelled-zh")
    await backFromOutcome(page)
    assert.equal(await card(page, DEMO.pending).getByTestId("bill-balance").textContent(), "$86.80")
  })

  test("a wallet window closed without an answer: the busy indicator clears and the not-installed alert shows", async () => {
    const page = await signIn()
    const wallet = await payNow(page, "ALIPAY")
    await wallet.close()
    const dialog = page.getByRole("alertdialog")
    // The wallet sends nothing when it is closed, so the app has to notice the closed window
    // itself, within these 5 seconds.
    await dialog.waitFor({ timeout: 5000 })
    assert.match((await dialog.innerText()).replace(/\s+/g, " "), /Alipay mobile app is not installed/)
    await idle(page)
  })
})

describe("QR code", () => {
  test("decodes from a screenshot to the account's AccountBalanceString", async () => {
    const page = await signIn()
    await page.getByTestId("pay-QR").click()
    const code = page.getByTestId("payment-qr-code")
    await code.waitFor()
    await page.waitForTimeout(500)
    await shot(page, "qr-en")
    // Arguments to evaluate must be serialisable, so the picture travels as base64 text and
    // becomes an image again on the other page.
    const png = (await code.screenshot()).toString("base64")
    // Decoded on a blank page: the app's page policy allows no injected script.
    const decoder = await page.context().newPage()
    await decoder.addScriptTag({ path: createRequire(__filename).resolve("jsqr/dist/jsQR.js") })
    const decoded = await decoder.evaluate(async (data) => {
      const img = new Image()
      img.src = `data:image/png;base64,${data}`
      // The image has no size or pixels until it is decoded, and the canvas takes its size from
      // it.
      await img.decode()
      const canvas = document.createElement("canvas")
      canvas.width = img.width
      canvas.height = img.height
      const g = canvas.getContext("2d")!
      g.drawImage(img, 0, 0)
      const pixels = g.getImageData(0, 0, img.width, img.height)
      const jsQR = (
        window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
      ).jsQR
      // No readable code gives null, which then fails the comparison below with a clear value
      // instead of throwing in the page.
      return jsQR(pixels.data, img.width, img.height)?.data ?? null
    }, png)
    await decoder.close()
    // The fields are split by bars, and the amount stands without currency sign or separator.
    assert.equal(decoded, "VMPAY|3101234567|1234.50")
    const width = (await code.boundingBox())!.width
    // The code takes 0.6 of the 390-wide window, 234 px; 232 to 236 passes.
    assert.ok(Math.abs(width - 0.6 * 390) <= 2, `QR ${width} wide`)
  })
})

describe("reminders", () => {
  test("a switch sends one record; the next account load brings back what the sandbox reports", async () => {
    const page = await signIn()
    await page.getByTestId("tile-205").click()
    await page.getByTestId("billing-reminder-screen").waitFor()
    const meter = page.getByTestId("switch-reportMeterReadingReminder")
    // Waits on the switch that is expected to be on. The meter switch is expected off, which could
    // just as well be its state before the account's data arrived, so it is read only after this.
    await waitFor(
      "the switches",
      async () => (await page.getByTestId("switch-eBillingReminder").getByRole("switch").isChecked()) === true,
    )
    assert.equal(await meter.getByRole("switch").isChecked(), false)
    await shot(page, "reminder-en")
    await meter.getByRole("switch").click()
    await waitFor("the one record", async () =>
      receivedRequests(app.sandbox.ctx).find((r) => r.service === "StatusReminder"),
    )
    const sent = receivedRequests(app.sandbox.ctx).filter((r) => r.service === "StatusReminder")
    // waitFor returned at the first record; this makes sure that one tap did not send more.
    assert.equal(sent.length, 1)
    const p = sent[0].parameters as Record<string, unknown[]>
    // A record has four lists, on and off for each reminder. Turning one switch on fills one list
    // with this account and leaves the other three empty.
    assert.deepEqual(p.RMRReminderOnList, [{ AccountNo: DEMO.overdue, LoginID: "demo" }])
    assert.deepEqual([p.RMRReminderOffList, p.eBillReminderOnList, p.eBillReminderOffList], [[], [], []])
    const key = `reportMeterReadingReminder${DEMO.overdue}`
    const stored = () => loadString(page, key)
    assert.equal(await stored(), "true")

    // The service did not take the change after all; the next account load (after a payment outcome) says so.
    demoAccount(DEMO.overdue).RMRReminderStatus = "N"
    await page.getByTestId("header-left").click()
    const wallet = await payNow(page, "PPS")
    // A cancelled payment is enough: leaving its outcome dialog reloads the accounts too, and the
    // "N" set above then replaces the stored "true".
    await wallet.locator("#cancel").click()
    await outcomeText(page)
    await backFromOutcome(page)
    assert.equal(await stored(), "false")
  })
})

describe("accessibility", () => {
  for (const locale of ["en-US", "zh-HK"] as const) {
    test(`eService screen, both dialogs and the reminder screen (${locale})`, async () => {
      const page = await signIn(locale)
      const lang = locale === "en-US" ? "en" : "zh"
      assert.deepEqual(await seriousViolations(page), [], "eService screen")
      await page.getByTestId("pay-QR").click()
      await page.getByTestId("payment-qr-code").waitFor()
      await shot(page, `qr-${lang}`)
      assert.deepEqual(await seriousViolations(page), [], "confirmation dialog")
      // The QR code sits in the same confirmation dialog that payNow waits for, so it is closed
      // before the payment starts.
      await page.getByTestId("payment-confirmation-close").click()
      const wallet = await payNow(page, "PPS")
      await wallet.locator("#approve").click()
      await outcomeText(page)
      await shot(page, `outcome-${lang}`)
      assert.deepEqual(await seriousViolations(page), [], "outcome dialog")
      await backFromOutcome(page)
      await shot(page, `eservice-${lang}`)
      await page.getByTestId("tile-205").click()
      await page.getByTestId("billing-reminder-screen").waitFor()
      await page.waitForTimeout(300)
      await shot(page, `reminder-${lang}`)
      assert.deepEqual(await seriousViolations(page), [], "reminder screen")
    })
  }
})
