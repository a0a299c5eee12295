// Honest customers against a sandbox on loopback, without and then with one attacker who keeps four
// envelopes in flight with a free access token and a random deviceID cipher (each costs a private-key step).
// Each customer comes from a loopback address of its own and, in a loop: exchanges keys, signs in, loads its
// accounts and asks for one payment, then waits a moment. A prober asks for an unrelated content call.
// Run: npm run bench -- sandbox-load   (Linux: reads the sandbox's VmHWM from /proc; stops itself)
import { request } from "node:http"
import { memory, startSandboxChild } from "../sandbox-child"
import { EserviceTestClient, randomText } from "../../sandbox/eservice/test-client"

const CUSTOMERS = Number(process.env.BENCH_CUSTOMERS ?? 20)
const PHASE_MS = Number(process.env.BENCH_PHASE_MS ?? 15000)
const PAUSE_MS = 500
const PROBE_EVERY_MS = 50
const ATTACKER_IN_FLIGHT = 4
const APP_CODE = "VELMORA-APP-SANDBOX"
const LOGINS: [string, string][] = [
  ["demo", "demo-pass-1"],
  ["demo2", "demo-pass-2"],
  ["demo3", "demo-pass-3"],
]

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

function get(port: number, pathName: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request({ host: "127.0.0.1", port, path: pathName, agent: false }, (res) => {
      res.resume()
      res.on("end", () => resolve(res.statusCode ?? 0))
    })
    req.on("error", () => resolve(0))
    req.end()
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface Phase {
  journeys: number
  errors: Map<string, number>
  customerCalls: number[]
  content: number[]
  attacker: Map<number, number>
}

function count(map: Map<string | number, number>, key: string | number) {
  map.set(key, (map.get(key) ?? 0) + 1)
}

async function timed<T>(calls: number[], work: () => Promise<T>): Promise<T> {
  const start = performance.now()
  const result = await work()
  calls.push(performance.now() - start)
  return result
}

/** One customer's journeys until `until`; its client (key pair, device id, address) is its own. */
async function customer(client: EserviceTestClient, index: number, until: number, phase: Phase) {
  const [loginId, password] = LOGINS[index % LOGINS.length]
  const lang = { Language: "en-us", OS: "AOS" }
  while (Date.now() < until) {
    try {
      await timed(phase.customerCalls, () => client.handshake(APP_CODE))
      const login = await timed(phase.customerCalls, () =>
        client.call("GeteServiceLoginToken", {
          LoginID: loginId,
          Password: password,
          PushToken: `p-${index}`,
          ...lang,
        }),
      )
      const token = login.response?.Data.Content?.loginAccessToken as string | undefined
      if (!token) throw new Error(`login ${login.status} ${login.response?.ErrorMessage ?? ""}`)
      const info = await timed(phase.customerCalls, () =>
        client.call("GeteAccountInfo", { LoginID: "", PushToken: `p-${index}`, ...lang }, { token }),
      )
      const accounts = (info.response?.Data.Content?.eAccountInfo?.VMAccountInfo ?? []) as {
        AccountNo: string
        AccountBalanceString: string
      }[]
      const due = accounts.find((a) => Number(a.AccountBalanceString.split("|")[2]) > 0)
      if (!due) throw new Error(`account ${info.status} ${info.response?.ErrorMessage ?? ""}`)
      const paid = await timed(phase.customerCalls, () =>
        client.call(
          "CreateMobilePayment",
          { AccountNo: due.AccountNo, language: "en-us", OS: "AOS", pushToken: `p-${index}` },
          { token },
        ),
      )
      if (paid.response?.Data.Message.Result !== 1)
        throw new Error(`payment ${paid.status} ${paid.response?.ErrorMessage ?? ""}`)
      phase.journeys++
    } catch (e) {
      count(phase.errors, (e as Error).message.slice(0, 40))
    }
    await sleep(PAUSE_MS)
  }
}

async function prober(port: number, until: number, phase: Phase) {
  while (Date.now() < until) {
    const start = performance.now()
    const status = await get(port, "/umbraco/api/Banners/HomeBanners?culture=en-US")
    phase.content.push(performance.now() - start)
    if (status !== 200) count(phase.errors, `content ${status}`)
    await sleep(PROBE_EVERY_MS)
  }
}

async function attacker(client: EserviceTestClient, until: number, phase: Phase) {
  await client.getAppToken(APP_CODE)
  await client.getPublicKey()
  const lane = async () => {
    while (Date.now() < until) {
      const envelope = {
        deviceID: client.rsaEncrypt(randomText(16)),
        message_body: "AAAAAAAAAAAAAAAAAAAAAA==",
        salt: "AAAAAAAAAAAAAAAAAAAAAA==",
        signature: "AAAA",
      }
      const answer = await client.post("/api", envelope).catch(() => ({ status: 0 }))
      count(phase.attacker, answer.status)
    }
  }
  await Promise.all(Array.from({ length: ATTACKER_IN_FLIGHT }, lane))
}

async function runPhase(port: number, withAttacker: boolean): Promise<Phase> {
  const base = `http://127.0.0.1:${port}/VMApp`
  const phase: Phase = { journeys: 0, errors: new Map(), customerCalls: [], content: [], attacker: new Map() }
  // Key pairs are made before the clock starts: making them would stall this process, not the sandbox.
  const clients = Array.from(
    { length: CUSTOMERS },
    (_, i) => new EserviceTestClient(base, { localAddress: `127.0.1.${i + 1}` }),
  )
  const intruder = new EserviceTestClient(base, { localAddress: "127.0.2.1" })
  const until = Date.now() + PHASE_MS
  await Promise.all([
    ...clients.map((client, i) => customer(client, i, until, phase)),
    prober(port, until, phase),
    ...(withAttacker ? [attacker(intruder, until, phase)] : []),
  ])
  return phase
}

async function main() {
  const { child, port } = await startSandboxChild()
  // However the run goes, the sandbox goes with it.
  const guard = setTimeout(() => child.kill("SIGKILL"), 4 * PHASE_MS + 60000)
  try {
    const rows = []
    const p99s: number[] = []
    for (const withAttacker of [false, true]) {
      const phase = await runPhase(port, withAttacker)
      const customerP99 = percentile(phase.customerCalls, 99)
      p99s.push(customerP99)
      rows.push({
        attacker: withAttacker ? `${ATTACKER_IN_FLIGHT} in flight` : "none",
        customers: CUSTOMERS,
        "journeys/s": (phase.journeys / (PHASE_MS / 1000)).toFixed(1),
        "customer call p50 (ms)": percentile(phase.customerCalls, 50).toFixed(1),
        "customer call p99 (ms)": customerP99.toFixed(1),
        "content p50 (ms)": percentile(phase.content, 50).toFixed(1),
        "content p99 (ms)": percentile(phase.content, 99).toFixed(1),
        errors: [...phase.errors].map(([k, n]) => `${k}×${n}`).join(", ") || "0",
        "attacker answers": [...phase.attacker].map(([s, n]) => `${s}×${n}`).join(" ") || "-",
        "peak rss (MiB)": memory(child.pid!, "VmHWM").toFixed(0),
      })
    }
    console.table(rows)
    const ratio = p99s[1] / p99s[0]
    console.log(
      `honest customers' call p99 with the attacker / without: ${ratio.toFixed(2)}x (goal: within 2x) ${ratio <= 2 ? "ok" : "MISSED"}`,
    )
  } finally {
    clearTimeout(guard)
    child.kill()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
