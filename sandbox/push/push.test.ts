import http from "node:http"
import { startSandbox, type Sandbox } from "../server"

let sandbox: Sandbox
/**
 * The token must equal the adminToken the sandbox is started with below; without it the admin
 * routes refuse.
 */
const admin = { "x-sandbox-admin": "t", "content-type": "application/json" }

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, adminToken: "t" })
})
afterAll(async () => {
  await sandbox.close()
})

const url = (path: string) => `http://127.0.0.1:${sandbox.port}${path}`

// Plain node:http: the preset's fetch stand-in does not reach a real server.
function call(method: string, path: string, options: { headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; json(): unknown }>((resolve, reject) => {
    const req = http.request(url(path), { method, headers: options.headers }, (res) => {
      let text = ""
      res.setEncoding("utf8")
      res.on("data", (c: string) => (text += c))
      // The body is parsed only when json() is called, so a case that looks at the status alone
      // does not depend on the body being JSON.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, json: () => JSON.parse(text) }))
    })
    req.on("error", reject)
    req.end(options.body)
  })
}

/** Opens the event stream and yields the `data:` lines as they come. */
function listen(token: string): Promise<{ messages: unknown[]; close(): void; opened: Promise<void> }> {
  // Settles in two steps: the promise itself once a 200 answer's headers are in, `opened` once the
  // first stream comment has arrived. Any other status rejects with the code in its text.
  return new Promise((resolve, reject) => {
    const messages: unknown[] = []
    let opened!: () => void
    const openedP = new Promise<void>((r) => (opened = r))
    const req = http.get(url(`/push/events?token=${encodeURIComponent(token)}`), (res) => {
      if (res.statusCode !== 200) return reject(new Error(`status ${res.statusCode}`))
      res.setEncoding("utf8")
      res.on("data", (chunk: string) => {
        if (chunk.includes(": connected")) opened()
        // Chunks are parsed one by one, so a data line has to arrive whole within its chunk.
        // Keep-alive comments and blank lines are skipped; slice(6) drops the "data: " prefix.
        for (const line of chunk.split("\n")) if (line.startsWith("data: ")) messages.push(JSON.parse(line.slice(6)))
      })
      resolve({ messages, close: () => req.destroy(), opened: openedP })
    })
    // An error event without a listener would be thrown, for instance when the test itself
    // destroys the request.
    req.on("error", () => undefined)
  })
}

describe("push stand-in", () => {
  it("delivers a message sent to a token over its event stream", async () => {
    const { token } = (await call("POST", "/push/register", { body: "{}" })).json() as { token: string }
    expect(token).toMatch(/^sbx-/)
    const stream = await listen(token)
    // The server writes its opening comment and records the stream in the same synchronous run, so
    // a send made after this wait finds the stream.
    await stream.opened
    // The empty title and body have to survive: the send route drops only null or missing parts,
    // not empty strings.
    const message = { notification: { title: "", body: "" }, data: { EnTitle: "Hello", ZhTitle: "你好" } }
    const sent = await call("POST", "/__sandbox/push/send", {
      headers: admin,
      body: JSON.stringify({ token, ...message }),
    })
    expect(sent.json()).toEqual({ delivered: 1, tokens: [token] })
    // The send's answer and the stream use separate connections, so the message may come in a
    // little after the answer.
    await new Promise((r) => setTimeout(r, 50))
    expect(stream.messages).toEqual([message])
    stream.close()
  })

  // Both rows expect 403 because this sandbox has an admin token configured; without one the guard
  // would answer 404.
  it.each([
    ["no admin token", {}, 403],
    ["a wrong admin token", { "x-sandbox-admin": "nope" }, 403],
  ])("refuses a send with %s", async (_n, headers, status) => {
    const res = await call("POST", "/__sandbox/push/send", { headers, body: JSON.stringify({ all: true }) })
    expect(res.status).toBe(status)
  })

  it("refuses the stream of an unknown token", async () => {
    await expect(listen("sbx-unknown")).rejects.toThrow("status 404")
  })
})

describe("monitoring collector", () => {
  it("keeps reports that carry an application key, for tests to read", async () => {
    const report = {
      appKey: "AB-CDE-FGH",
      kind: "crash",
      message: "TypeError: x",
      breadcrumbs: [{ text: "velmoraUAT" }],
    }
    expect((await call("POST", "/monitoring/collect", { body: JSON.stringify(report) })).status).toBe(202)
    expect((await call("POST", "/monitoring/collect", { body: JSON.stringify({ kind: "crash" }) })).status).toBe(401)
    expect((await call("POST", "/monitoring/collect", { body: "not json" })).status).toBe(400)
    const kept = (await call("GET", "/__sandbox/monitoring", { headers: admin })).json() as { reports: unknown[] }
    // Exactly one report is kept: the one without an appKey and the one that is not JSON left
    // nothing behind.
    expect(kept.reports).toEqual([expect.objectContaining(report)])
    expect((await call("GET", "/__sandbox/monitoring")).status).toBe(403)
  })
})
