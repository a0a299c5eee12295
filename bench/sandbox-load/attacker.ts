// One attacker from BENCH_ADDRESSES loopback addresses of its own (127.0.2.x), in a process of its own so that
// its own work (signing, encrypting) does not slow the honest customers' process: it sets up (a key exchange,
// and a login to its own account for the floods that use one), says READY, and on GO floods with one call in
// flight per address until BENCH_PHASE_MS have passed; then prints the answers' statuses as RESULT.
import { randomUUID } from "node:crypto"
import { request } from "node:http"
import { createInterface } from "node:readline"
import { EserviceTestClient, randomText } from "../../sandbox/eservice/test-client"

const PORT = Number(process.env.BENCH_PORT)
const FLOOD = process.env.BENCH_FLOOD ?? ""
const PHASE_MS = Number(process.env.BENCH_PHASE_MS ?? 10000)
const ADDRESSES = Number(process.env.BENCH_ADDRESSES ?? 40)
/** The most calls one address makes in a phase, however fast they are answered. */
const CALLS_PER_ADDRESS = 20000
const APP_CODE = "VELMORA-APP-SANDBOX"
const FORM = { "content-type": "application/x-www-form-urlencoded" }

interface Intruder {
  client: EserviceTestClient
  token?: string
}

function post(
  path: string,
  body: string,
  localAddress: string | undefined,
  headers: Record<string, string>,
): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      {
        host: "127.0.0.1",
        port: PORT,
        path,
        method: "POST",
        localAddress,
        headers: { "content-length": Buffer.byteLength(body), ...headers },
      },
      (res) => {
        res.resume()
        res.on("end", () => resolve(res.statusCode ?? 0))
      },
    )
    req.on("error", () => resolve(0))
    req.end(body)
  })
}

async function refreshOwn(intruder: Intruder): Promise<number> {
  const answer = await intruder.client.call("RefresheServiceLoginToken", {
    LoginAccessToken: intruder.token,
    PushToken: "x",
  })
  const next = answer.response?.Data.Content?.loginAccessToken
  if (typeof next === "string") intruder.token = next
  return answer.status
}

const handOver = (intruder: Intruder, token: string) =>
  post(
    "/en/vmapp/Enquiries",
    `userToken=${encodeURIComponent(token)}&version=v2&time=${Date.now()}`,
    intruder.client.localAddress,
    FORM,
  )

const FLOODS: Record<string, { account?: boolean; call: (intruder: Intruder) => Promise<number> }> = {
  GetAppToken: {
    call: ({ client }) =>
      post(
        "/VMApp/api/GetAppToken",
        JSON.stringify({
          request_time: "",
          request_uuid: randomUUID(),
          service: "GetAppToken",
          parameters: { AppCode: APP_CODE },
        }),
        client.localAddress,
        {
          "content-type": "application/json",
        },
      ),
  },
  "own account's refreshes": { account: true, call: refreshOwn },
  "key exchanges, made-up ids": {
    call: ({ client }) => client.putEncryptInformation({ deviceId: `made-up-${randomUUID()}` }).then((a) => a.status),
  },
  "junk hand-overs": { call: (intruder) => handOver(intruder, randomText(44)) },
  "own account's hand-overs + refreshes": {
    account: true,
    call: async (intruder) => {
      const status = await handOver(intruder, intruder.token ?? "")
      return status === 200 ? refreshOwn(intruder) : status
    },
  },
  "bogus envelopes (private-key work)": {
    call: ({ client }) =>
      client
        .post("/api", {
          deviceID: client.rsaEncrypt(randomText(16)),
          message_body: "AAAAAAAAAAAAAAAAAAAAAA==",
          salt: "AAAAAAAAAAAAAAAAAAAAAA==",
          signature: "AAAA",
        })
        .then((a) => a.status),
  },
}

async function main() {
  const flood = FLOODS[FLOOD]
  if (!flood) throw new Error(`no flood "${FLOOD}"`)
  const base = `http://127.0.0.1:${PORT}/VMApp`
  const intruders: Intruder[] = []
  for (let i = 0; i < ADDRESSES; i++) {
    const client = new EserviceTestClient(base, { localAddress: `127.0.2.${i + 1}` })
    // The setup waits out the limits an earlier flood left behind.
    for (let tries = 1; ; tries++) {
      const done = await client.handshake(APP_CODE).then(
        () => true,
        () => false,
      )
      if (done) break
      if (tries === 20) throw new Error(`address ${i + 1} could not exchange keys`)
      await new Promise((r) => setTimeout(r, 1000))
    }
    let token: string | undefined
    if (flood.account) {
      const login = await client.call("GeteServiceLoginToken", {
        LoginID: "demo3",
        Password: "demo-pass-3",
        PushToken: `x-${i}`,
        Language: "en-us",
        OS: "AOS",
      })
      token = login.response?.Data.Content?.loginAccessToken
    }
    intruders.push({ client, token })
  }
  console.log("READY")
  await new Promise<void>((resolve) => createInterface({ input: process.stdin }).once("line", () => resolve()))
  const until = Date.now() + PHASE_MS
  const statuses: Record<number, number> = {}
  await Promise.all(
    intruders.map(async (intruder) => {
      for (let i = 0; i < CALLS_PER_ADDRESS && Date.now() < until; i++) {
        const status = await flood.call(intruder).catch(() => 0)
        statuses[status] = (statuses[status] ?? 0) + 1
      }
    }),
  )
  console.log(`RESULT ${JSON.stringify(statuses)}`)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
