// Twenty honest customers against a sandbox on loopback, first alone, then beside each flood in turn, every
// flood run by one attacker from 40 loopback addresses of its own, in a process of its own. Each customer has its own address, exchanges
// keys and signs in once before any flood (as the app does at start-up), then in a loop loads its accounts, asks
// for a payment, opens a portal page (the session hand-over) and now and then refreshes its login, and waits a
// moment. A customer is lost when the service forgets it: a 401, a refused login token, a portal page that does
// not know it. A 429 is no loss: the customer waits the second it is told and asks again, and the wait counts in
// that call's time. A prober asks for an unrelated content call.
// Run: npm run bench -- sandbox-load   (Linux: reads the sandbox's VmHWM from /proc; stops itself)
import { spawn, type ChildProcess } from "node:child_process"
import { request } from "node:http"
import path from "node:path"
import { createInterface } from "node:readline"
import { memory, startSandboxChild } from "../sandbox-child"
import { EserviceTestClient, type EnvelopeAnswer } from "../../sandbox/eservice/test-client"
import { setting } from "../timing"

const CUSTOMERS = setting("BENCH_CUSTOMERS", 20, 2)
const PHASE_MS = setting("BENCH_PHASE_MS", 10000, 1000)
/** The attacker (bench/sandbox-load/attacker.ts) keeps one call in flight from each of its addresses. */
const ATTACKER_ADDRESSES = 40
const PAUSE_MS = 500
const REFRESH_EVERY = 4
const PROBE_EVERY_MS = 50
const APP_CODE = "VELMORA-APP-SANDBOX"
// The attacker has an account of its own (demo3); the customers share the other two.
const LOGINS: [string, string][] = [
  ["demo", "demo-pass-1"],
  ["demo2", "demo-pass-2"],
]
const LANG = { Language: "en-us", OS: "AOS" }

/**
 * Takes a measured value without interpolating: for 200 samples and p 99 the index is floor(198),
 * the second largest. The min keeps p 100 inside the array, and an empty list gives NaN. Sorting a
 * copy leaves the caller's order alone.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

interface Answer {
  status: number
  body: string
}

function http(
  port: number,
  method: string,
  pathName: string,
  body = "",
  localAddress?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path: pathName,
        method,
        localAddress,
        headers: { "content-length": Buffer.byteLength(body), ...headers },
      },
      (res) => {
        let text = ""
        res.setEncoding("utf8")
        res.on("data", (c) => (text += c))
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: text }))
      },
    )
    req.on("error", () => resolve({ status: 0, body: "" }))
    req.end(body)
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface Phase {
  journeys: number
  calls: number[]
  waits: number
  /** customer index → what lost it */
  lost: Map<number, string>
  errors: Map<string, number>
  content: number[]
  attacker: Map<number, number>
}

function count<K>(map: Map<K, number>, key: K) {
  map.set(key, (map.get(key) ?? 0) + 1)
}

/** A call timed whole, its 429 waits included (at most three). */
async function timed<T extends { status: number }>(phase: Phase, work: () => Promise<T>): Promise<T> {
  const start = performance.now()
  let answer = await work()
  for (let i = 0; i < 3 && answer.status === 429; i++) {
    phase.waits++
    await sleep(1000)
    answer = await work()
  }
  phase.calls.push(performance.now() - start)
  return answer
}

class Lost extends Error {}

const SESSION_ERRORS = [
  "login token required",
  "unknown login token",
  "login token too old to refresh",
  "login token of another device",
]

function served(answer: EnvelopeAnswer, what: string): NonNullable<EnvelopeAnswer["response"]> {
  if (answer.status === 401) throw new Lost(`${what} 401`)
  const response = answer.response
  if (!response) throw new Error(`${what} ${answer.status}`)
  if (SESSION_ERRORS.includes(response.ErrorMessage ?? "")) throw new Lost(`${what} ${response.ErrorMessage}`)
  if (response.Data.Message.Result !== 1) throw new Error(`${what} ${response.ErrorMessage ?? ""}`)
  return response
}

interface Customer {
  index: number
  client: EserviceTestClient
  token: string
}

async function signIn(index: number, client: EserviceTestClient): Promise<Customer> {
  const [loginId, password] = LOGINS[index % LOGINS.length]
  await client.handshake(APP_CODE)
  const login = await client.call("GeteServiceLoginToken", {
    LoginID: loginId,
    Password: password,
    PushToken: `p-${index}`,
    ...LANG,
  })
  const token = login.response?.Data.Content?.loginAccessToken as string | undefined
  if (!token)
    throw new Error(`customer ${index} could not sign in: ${login.status} ${login.response?.ErrorMessage ?? ""}`)
  return { index, client, token }
}

/** One customer's journeys until `until`. */
async function journeys(port: number, customer: Customer, until: number, phase: Phase) {
  const { client, index } = customer
  let n = 0
  while (Date.now() < until && !phase.lost.has(index)) {
    try {
      const info = served(
        await timed(phase, () =>
          client.call("GeteAccountInfo", { LoginID: "", PushToken: `p-${index}`, ...LANG }, { token: customer.token }),
        ),
        "accounts",
      )
      const accounts = (info.Data.Content?.eAccountInfo?.VMAccountInfo ?? []) as {
        AccountNo: string
        AccountBalanceString: string
      }[]
      const due = accounts.find((a) => Number(a.AccountBalanceString.split("|")[2]) > 0)
      if (due) {
        served(
          await timed(phase, () =>
            client.call(
              "CreateMobilePayment",
              { AccountNo: due.AccountNo, language: "en-us", OS: "AOS", pushToken: customer.token },
              { token: customer.token },
            ),
          ),
          "payment",
        )
      }
      const page = await timed(phase, () =>
        http(
          port,
          "POST",
          "/en/vmapp/eBillingService?src=vmapp&os=aos",
          `userToken=${encodeURIComponent(customer.token)}&version=v2&time=${Date.now()}`,
          client.localAddress,
          {
            "content-type": "application/x-www-form-urlencoded",
          },
        ),
      )
      if (!page.body.includes('data-signed-in="true"')) throw new Lost(`portal ${page.status}`)
      if (++n % REFRESH_EVERY === 0) {
        const refreshed = served(
          await timed(phase, () =>
            client.call("RefresheServiceLoginToken", { LoginAccessToken: customer.token, PushToken: `p-${index}` }),
          ),
          "refresh",
        )
        customer.token = refreshed.Data.Content.loginAccessToken as string
      }
      phase.journeys++
    } catch (e) {
      if (e instanceof Lost) phase.lost.set(index, e.message)
      else count(phase.errors, (e as Error).message.slice(0, 40))
    }
    await sleep(PAUSE_MS)
  }
}

async function prober(port: number, until: number, phase: Phase) {
  while (Date.now() < until) {
    const start = performance.now()
    const { status } = await http(port, "GET", "/umbraco/api/Banners/HomeBanners?culture=en-US")
    phase.content.push(performance.now() - start)
    if (status !== 200) count(phase.errors, `content ${status}`)
    await sleep(PROBE_EVERY_MS)
  }
}

const FLOODS = [
  "none",
  "GetAppToken",
  "own account's refreshes",
  "key exchanges, made-up ids",
  "junk hand-overs",
  "own account's hand-overs + refreshes",
  "bogus envelopes (private-key work)",
]

/** The attacker's process for one flood, set up and waiting for its start. */
async function attacker(
  port: number,
  flood: string,
): Promise<{ start(): void; result: Promise<Map<number, number>>; child: ChildProcess }> {
  const child = spawn(process.execPath, ["--import", "tsx", path.join(__dirname, "attacker.ts")], {
    cwd: path.join(__dirname, "..", ".."),
    env: {
      ...process.env,
      BENCH_PORT: String(port),
      BENCH_FLOOD: flood,
      BENCH_PHASE_MS: String(PHASE_MS),
      BENCH_ADDRESSES: String(ATTACKER_ADDRESSES),
    },
    stdio: ["pipe", "pipe", "inherit"],
  })
  const lines = createInterface({ input: child.stdout! })
  let ready: () => void = () => undefined
  let done: (m: Map<number, number>) => void = () => undefined
  const isReady = new Promise<void>((resolve) => (ready = resolve))
  const result = new Promise<Map<number, number>>((resolve) => (done = resolve))
  lines.on("line", (line) => {
    if (line === "READY") ready()
    else if (line.startsWith("RESULT "))
      done(new Map(Object.entries(JSON.parse(line.slice(7)) as Record<string, number>).map(([k, n]) => [Number(k), n])))
  })
  child.on("exit", () => done(new Map()))
  await Promise.race([
    isReady,
    new Promise((_, reject) => child.on("exit", (code) => reject(new Error(`attacker exited ${code}`)))),
  ])
  return { start: () => child.stdin!.write("GO\n"), result, child }
}

async function runPhase(port: number, customers: Customer[], flood: string): Promise<Phase> {
  const phase: Phase = {
    journeys: 0,
    calls: [],
    waits: 0,
    lost: new Map(),
    errors: new Map(),
    content: [],
    attacker: new Map(),
  }
  const intruder = flood === "none" ? undefined : await attacker(port, flood)
  try {
    intruder?.start()
    const until = Date.now() + PHASE_MS
    await Promise.all([...customers.map((c) => journeys(port, c, until, phase)), prober(port, until, phase)])
    if (intruder) phase.attacker = await intruder.result
  } finally {
    intruder?.child.kill()
  }
  return phase
}

async function main() {
  const { child, port } = await startSandboxChild()
  // However the run goes, the sandbox goes with it.
  const guard = setTimeout(() => child.kill("SIGKILL"), FLOODS.length * (PHASE_MS + 20000) + 120000)
  try {
    const base = `http://127.0.0.1:${port}/VMApp`
    // Key pairs are made before any clock starts: making them would stall this process, not the sandbox.
    const customers: Customer[] = []
    for (let i = 0; i < CUSTOMERS; i++)
      customers.push(await signIn(i, new EserviceTestClient(base, { localAddress: `127.0.1.${i + 1}` })))
    const rows = []
    let baseline = NaN
    let allLost = 0
    for (const flood of FLOODS) {
      // Each flood starts on a quiet moment.
      await sleep(2500)
      const phase = await runPhase(port, customers, flood)
      const p99 = percentile(phase.calls, 99)
      if (flood === "none") baseline = p99
      allLost += phase.lost.size
      rows.push({
        flood,
        "journeys/s": (phase.journeys / (PHASE_MS / 1000)).toFixed(1),
        "honest p50 (ms)": percentile(phase.calls, 50).toFixed(1),
        "honest p99 (ms)": p99.toFixed(1),
        "p99 / alone": (p99 / baseline).toFixed(2),
        "honest 429 waits": phase.waits,
        "honest lost": phase.lost.size,
        "content p99 (ms)": percentile(phase.content, 99).toFixed(1),
        errors:
          [...phase.errors, ...[...phase.lost.values()].map((why) => [`lost: ${why}`, 1] as const)]
            .map(([k, n]) => `${k}×${n}`)
            .join(", ") || "0",
        "attacker answers": [...phase.attacker].map(([s, n]) => `${s}×${n}`).join(" ") || "-",
        "rss (MiB)": memory(child.pid!, "VmRSS").toFixed(0),
      })
      // A lost customer signs in again for the next flood, as the app's customer would.
      for (const index of phase.lost.keys()) customers[index] = await signIn(index, customers[index].client)
    }
    console.table(rows)
    const worst = Math.max(...rows.slice(1).map((r) => Number(r["p99 / alone"])))
    console.log(
      `${CUSTOMERS} customers, attacker from ${ATTACKER_ADDRESSES} addresses, ${PHASE_MS / 1000} s a flood; sandbox peak rss ${memory(child.pid!, "VmHWM").toFixed(0)} MiB`,
    )
    console.log(
      `honest customers lost: ${allLost} (goal 0) ${allLost === 0 ? "ok" : "MISSED"}; worst p99 with a flood / alone: ${worst.toFixed(2)}x (goal: within 2x) ${worst <= 2 ? "ok" : "MISSED"}`,
    )
  } finally {
    clearTimeout(guard)
    child.kill()
  }
}

// Exiting outright also ends customer loops that are still running when another part of the phase
// has rejected.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
