import assert from "node:assert/strict"
import { describe, test, type TestContext } from "node:test"
import type { Locator, Page } from "playwright-core"
import { LOCALES, seriousViolations } from "./customer-roads"
import { injectFaults } from "./faults"
import { payNow, skipTutorial, startApp, trackErrors, waitFor, type TestApp } from "./harness"

// The main road on a train: one content or eService request in five dropped, the rest delayed up to 1.5 s, from
// a fixed seed per run. Every screen must end in its content, a readable error or its offline note; once the
// faults stop, the customer signs in and reaches the bills without a reload; no alert shows an internal message.

const SEEDS = (process.env.E2E_FAULT_SEEDS ?? "11,23,37,41,59,73").split(",").map(Number)
const PLAN = { dropRate: 0.2, maxDelayMs: 1500 }
/** What a customer must never read: the client's own error texts and the like. */
const INTERNAL = /Api Error|Decryption Error|eService public key|app key pair|Error\b|undefined|null|JSON|\breply\b/i
const END_STATE_MS = 30000

interface Run {
  seed: number
  billsUnderFaults: boolean
  payment: string
  alerts: string[]
  problems: string[]
  /** "dropped of seen" service requests while the faults were on */
  faults?: string
}

/** Closes the alert on show, if any, keeping what it said. */
async function dismissAlert(page: Page, run: Run) {
  const dialog = page.getByRole("alertdialog")
  if ((await dialog.count()) === 0) return
  run.alerts.push((await dialog.locator("h2, p").allInnerTexts()).join(" / "))
  await dialog.getByRole("button").first().click()
}

const visible = async (l: Locator) => (await l.count()) > 0 && (await l.first().isVisible())
const busy = async (page: Page) => (await page.getByRole("progressbar").count()) > 0

type SignIn = "bills" | "alert" | "accounts-error" | "stuck"

/** One try at the login form, up to the state it ends in. */
async function trySignIn(page: Page): Promise<SignIn> {
  await page.getByTestId("login-username").fill("demo")
  await page.getByTestId("login-password").fill("demo-pass-1")
  await page.getByTestId("loginBtn").click()
  return waitFor(
    "the login to end",
    async () => {
      if (await visible(page.getByRole("alertdialog"))) return "alert" as const
      if (await busy(page)) return false
      if ((await page.getByTestId("bill-card-row").count()) > 0) return "bills" as const
      if (await visible(page.getByTestId("accounts-unavailable"))) return "accounts-error" as const
      return false
    },
    END_STATE_MS,
  ).catch(() => "stuck" as const)
}

/** The eService tab up to its bills: sign-in (tried `tries` times), then the accounts (tried again once). */
async function reachBills(page: Page, run: Run, tries: number, when: string): Promise<boolean> {
  await page.getByTestId("tab-eService").click()
  for (let i = 0; i < tries; i++) {
    const signedIn = await waitFor(
      "the login form or the bills",
      async () =>
        (await visible(page.getByTestId("login-screen").getByTestId("loginBtn")))
          ? "form"
          : (await page.getByTestId("eservice-screen").count()) > 0 && !(await busy(page))
            ? "in"
            : false,
      END_STATE_MS,
    ).catch(() => "stuck")
    let state: SignIn
    if (signedIn === "stuck") state = "stuck"
    else if (signedIn === "in")
      state = (await page.getByTestId("bill-card-row").count()) > 0 ? "bills" : await accountsState(page)
    else state = await trySignIn(page)
    if (state === "accounts-error") {
      await page.getByTestId("accounts-try-again").click()
      state = await waitFor(
        "the accounts",
        async () =>
          (await busy(page))
            ? false
            : (await page.getByTestId("bill-card-row").count()) > 0
              ? ("bills" as const)
              : (await visible(page.getByTestId("accounts-unavailable"))) && ("accounts-error" as const),
        END_STATE_MS,
      ).catch(() => "stuck" as const)
    }
    if (state === "bills") return true
    if (state === "alert") {
      await dismissAlert(page, run)
      continue
    }
    if (state === "stuck") {
      const count = await page
        .getByTestId("account-count")
        .textContent()
        .catch(() => null)
      run.problems.push(`${when}: the eService tab did not end (${count ?? "no content"})`)
      return false
    }
  }
  return false
}

async function accountsState(page: Page): Promise<SignIn> {
  return (await visible(page.getByTestId("accounts-unavailable"))) ? "accounts-error" : "stuck"
}

/** A PPS payment of the card in view, approved at the wallet, up to what the eService screen shows of it. */
async function payByPps(page: Page, run: Run): Promise<void> {
  await page.getByTestId("pay-PPS").click()
  await page.getByTestId("payment-confirmation").waitFor()
  const popup = page.context().waitForEvent("page")
  await page.getByTestId("pay-now").click()
  const wallet = await popup
  const opened = await waitFor(
    "the wallet's page or the order's failure",
    async () =>
      /\/sandbox-wallets\/pps\?/.test(wallet.url())
        ? "wallet"
        : wallet.isClosed() || (await visible(page.getByRole("alertdialog")))
          ? "refused"
          : false,
    END_STATE_MS,
  ).catch(() => "stuck")
  if (opened !== "wallet") {
    // the alert follows the busy indicator's end
    await page
      .getByRole("alertdialog")
      .waitFor({ timeout: 5000 })
      .catch(() => undefined)
    run.payment = opened === "refused" ? "order failed, told" : "order stuck"
    if (opened === "stuck") run.problems.push("the order neither reached the wallet nor failed")
    await dismissAlert(page, run)
    await wallet.close().catch(() => undefined)
    return
  }
  await wallet.locator("#approve").click()
  // Nothing shown on a guess: the outcome, or the note that the confirmation is still awaited.
  let end = await paymentEnd(page)
  for (let i = 0; end === "pending" && i < 5; i++) {
    await page.getByTestId("payment-pending-check").click()
    end = await paymentEnd(page)
  }
  run.payment = end
  if (end === "stuck") run.problems.push("the payment's outcome never showed, nor that it is awaited")
  if (end === "outcome") {
    const text = await page.getByTestId("payment-outcome").innerText()
    if (INTERNAL.test(text)) run.problems.push(`the outcome reads ${JSON.stringify(text)}`)
    await page.getByTestId("outcome-back").click()
    await page.getByTestId("payment-outcome").waitFor({ state: "detached" })
  }
  await wallet.close().catch(() => undefined)
}

async function paymentEnd(page: Page): Promise<"outcome" | "pending" | "stuck"> {
  return waitFor(
    "the payment's end",
    async () =>
      (await visible(page.getByTestId("payment-outcome")))
        ? ("outcome" as const)
        : !(await busy(page)) && (await visible(page.getByTestId("payment-pending"))) && ("pending" as const),
    END_STATE_MS,
  ).catch(() => "stuck" as const)
}

async function homeEnds(page: Page, run: Run) {
  await page.getByTestId("tab-home").click()
  const home = page.getByTestId("home-screen")
  await home.waitFor()
  const ended = await waitFor(
    "Home's content or its offline note",
    async () =>
      (await visible(page.getByTestId("content-offline-note"))) ||
      (await home.getByTestId("home-banners").locator("img").count()) > 0 ||
      (await home.getByRole("button", { name: /./ }).count()) > 4,
    END_STATE_MS,
  ).catch(() => false)
  if (!ended) run.problems.push("Home drew no content and no offline note")
}

async function inboxEnds(page: Page, run: Run) {
  await page.getByTestId("home-inbox").click()
  const inbox = page.getByTestId("message-landing-screen")
  await inbox.waitFor()
  const ended = await waitFor(
    "the inbox's messages, its empty state or its offline note",
    async () =>
      (await inbox.getByTestId("inbox-item-0").count()) > 0 ||
      (await visible(inbox.getByTestId("inbox-empty"))) ||
      (await visible(inbox.getByTestId("inbox-unavailable"))),
    END_STATE_MS,
  ).catch(() => false)
  if (!ended) run.problems.push("the inbox showed nothing, not even why")
  await inbox.getByTestId("header-left").click()
}

async function road(app: TestApp, seed: number): Promise<Run> {
  const run: Run = { seed, billsUnderFaults: false, payment: "not reached", alerts: [], problems: [] }
  const context = await app.newContext()
  const page = trackErrors(await context.newPage())
  await skipTutorial(page, app.url)
  const faults = await injectFaults(context, app.url, { seed, ...PLAN })
  await page.goto(app.url)
  await page.getByTestId("tab-eService").waitFor({ timeout: 45000 })

  run.billsUnderFaults = await reachBills(page, run, 3, "under faults")
  if (run.billsUnderFaults) await payByPps(page, run)
  await homeEnds(page, run)
  await inboxEnds(page, run)

  await faults.stop()
  run.faults = `${faults.dropped.length} of ${faults.seen()} requests dropped`
  await dismissAlert(page, run)
  if (!(await reachBills(page, run, 1, "after the faults"))) run.problems.push("no bills once the faults stopped")
  for (const text of run.alerts) {
    if (text.trim() === "" || INTERNAL.test(text)) run.problems.push(`an alert read ${JSON.stringify(text)}`)
  }
  return run
}

const runs: Run[] = []

describe(
  `the road under ${PLAN.dropRate * 100}% dropped requests and up to ${PLAN.maxDelayMs} ms delay`,
  {
    concurrency: 3,
  },
  () => {
    for (const seed of SEEDS) {
      test(`seed ${seed}`, async (t: TestContext) => {
        // A sandbox of its own, so the runs side by side share no state.
        const app = await startApp()
        try {
          const run = await road(app, seed)
          runs.push(run)
          t.diagnostic(
            `seed ${seed} (${run.faults}): bills under faults ${run.billsUnderFaults ? "yes" : "no"}, ` +
              `payment ${run.payment}, ` +
              `alerts ${JSON.stringify(run.alerts)}`,
          )
          assert.deepEqual(run.problems, [])
        } finally {
          await app.close()
        }
      })
    }
  },
)

describe("summary", () => {
  test("runs that reached the bills under faults", (t: TestContext) => {
    t.diagnostic(
      `${runs.filter((r) => r.billsUnderFaults).length} of ${runs.length} runs reached the bills under faults`,
    )
  })
})

/** With E2E_SHOTS set, the screen at a phone's and a desktop's width. */
async function shots(page: Page, name: string) {
  const dir = process.env.E2E_SHOTS
  if (!dir) return
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 })
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${dir}/faults-${name}-${width}.png` })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

describe("what the screens say when one answer is lost", { concurrency: 2 }, () => {
  for (const locale of LOCALES) {
    test(`the accounts, a payment's confirmation and the inbox, ${locale}`, async () => {
      const app = await startApp()
      try {
        const zh = locale === "zh-HK"
        const page = trackErrors(await (await app.newContext({ locale })).newPage())
        await skipTutorial(page, app.url)
        await page.goto(app.url)
        const run: Run = { seed: 0, billsUnderFaults: false, payment: "", alerts: [], problems: [] }

        // The account load's reply does not open: the screen says why, and the second try shows the cards.
        await page.getByTestId("tab-eService").click({ timeout: 45000 })
        await page.getByTestId("login-screen").getByTestId("loginBtn").waitFor()
        await waitFor("the first load", async () => !(await busy(page)))
        await app.admin("POST", "/faults", { path: "/VMApp/api", kind: "bad-cipher:GeteAccountInfo", times: 1 })
        assert.equal(await trySignIn(page), "accounts-error")
        const note = page.getByTestId("accounts-unavailable")
        assert.match(
          await note.innerText(),
          zh ? /未能載入您的賬戶。發生錯誤，請再試一次。/ : /Your accounts could not be loaded\. Something went wrong/,
        )
        assert.deepEqual(await seriousViolations(page), [])
        await shots(page, `accounts-${locale}`)
        await page.getByTestId("accounts-try-again").click()
        await waitFor("the cards", async () => (await page.getByTestId("bill-card-row").count()) > 0)
        await note.waitFor({ state: "detached" })

        // The wallet approved, the confirmation's reply is lost: awaited, neither paid nor failed, until checked.
        // twice: a confirmation sent on its own when another answer arrives meets the fault too
        await app.admin("POST", "/faults", { path: "/VMApp/api", kind: "bad-cipher:ConfirmSinglePayment", times: 2 })
        const wallet = await payNow(page)
        await wallet.locator("#approve").click()
        assert.equal(await paymentEnd(page), "pending")
        assert.equal(await page.getByTestId("payment-outcome").count(), 0)
        assert.match(await page.getByTestId("payment-pending").innerText(), zh ? /仍在等待服務確認/ : /still waiting/)
        assert.deepEqual(await seriousViolations(page), [])
        await shots(page, `payment-awaited-${locale}`)
        let end = "pending"
        for (let i = 0; end === "pending" && i < 3; i++) {
          await page.getByTestId("payment-pending-check").click()
          end = await paymentEnd(page)
        }
        assert.equal(end, "outcome")
        assert.match(await page.getByTestId("payment-outcome").innerText(), /\$1234\.50/)
        await page.getByTestId("outcome-back").click()
        await page.getByTestId("payment-pending").waitFor({ state: "detached" })

        // The promotion history can't be had: the inbox says so instead of staying blank.
        await app.admin("POST", "/faults", {
          path: "/umbraco/api/FirebaseMessaging/FCMPushHistoryByPushToken",
          // a status, not a dropped connection: the browser sends a GET again on a connection reset
          status: 503,
          times: 1,
        })
        await page.getByTestId("tab-home").click()
        await page.getByTestId("home-inbox").click()
        const inbox = page.getByTestId("message-landing-screen")
        await inbox.getByTestId("inbox-unavailable").waitFor()
        assert.deepEqual(await seriousViolations(page), [])
        await shots(page, `inbox-unavailable-${locale}`)
        await inbox.getByTestId("header-left").click()
        await page.getByTestId("home-inbox").click()
        await page.getByTestId("message-landing-screen").getByTestId("inbox-item-0").waitFor()
        assert.equal(await page.getByTestId("inbox-unavailable").count(), 0)
        assert.deepEqual(run.problems, [])
        // the browser's own line for the refused history is the only error
        assert.deepEqual(
          page.consoleErrors.filter((e) => !e.startsWith("Failed to load resource")),
          [],
        )
      } finally {
        await app.close()
      }
    })
  }
})
