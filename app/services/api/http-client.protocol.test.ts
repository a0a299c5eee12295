import { createServer as createNetServer } from "node:net"
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http"
import { FormBody, createHttpClient } from "./http-client"

interface Seen {
  method: string
  url: string
  headers: IncomingMessage["headers"]
  body: string
}

let server: Server
let origin: string
let seen: Seen[] = []
/**
 * Looked up anew for each request, so a test can swap it while the server keeps running.
 */
let answer: (req: IncomingMessage, res: ServerResponse) => void

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ""
    req.on("data", (c) => (body += c))
    // Waits for the end of the body, so `seen` holds it in full and `answer` runs after the
    // recording.
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body })
      answer(req, res)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve))
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`
})
// `close` calls back only when the open connections have ended, so the hook waits for that.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
beforeEach(() => {
  seen = []
  answer = (_req, res) => res.writeHead(200, { "Content-Type": "application/json" }).end('{"b":1,"a":2}')
})

const client = (timeout = 2000) =>
  createHttpClient({ baseURL: `${origin}/base`, timeout, headers: { Accept: "application/json" } })

test("GET joins the base URL and the path, encodes the query in order and sends the default headers", async () => {
  const r = await client().get(
    "/x/y",
    { culture: "zh-HK", identity: "", token: "a+b/c&d" },
    { headers: { "X-One": "1" } },
  )
  expect(r).toMatchObject({ ok: true, status: 200, problem: null, data: { b: 1, a: 2 } })
  expect(seen[0]).toMatchObject({ method: "GET", url: "/base/x/y?culture=zh-HK&identity=&token=a%2Bb%2Fc%26d" })
  expect(seen[0].headers).toMatchObject({ accept: "application/json", "x-one": "1" })
})

test.each([
  ["a record as JSON", { z: 1, a: [1, "x"] }, {}, '{"z":1,"a":[1,"x"]}', "application/json"],
  [
    "a string as it stands, with the caller's type",
    '{"k":"v"}',
    { "Content-Type": "application/json-patch+json;" },
    '{"k":"v"}',
    "application/json-patch+json;",
  ],
  [
    "a form",
    new FormBody({ userToken: "a+b=", version: "v2" }),
    {},
    "userToken=a%2Bb%3D&version=v2",
    "application/x-www-form-urlencoded",
  ],
])("POST sends %s", async (_name, body, headers, wire, type) => {
  await client().post("/p", body, { headers })
  expect(seen[0]).toMatchObject({ method: "POST", url: "/base/p", body: wire })
  expect(seen[0].headers["content-type"]).toBe(type)
})

// Whether the text parses decides how a body is read, not its content type: HTML comes back as a
// string and an empty body as undefined. Failed statuses still carry their parsed body, as the 401
// row shows.
test.each([
  [200, "application/json", '{"a":1}', { ok: true, problem: null, data: { a: 1 } }],
  [200, "text/html", "<html>not json</html>", { ok: true, data: "<html>not json</html>" }],
  [200, "application/json", "", { ok: true, data: undefined }],
  [204, "application/json", "", { ok: true, data: undefined }],
  [401, "application/json", '{"m":1}', { ok: false, problem: "CLIENT_ERROR", status: 401, data: { m: 1 } }],
  [418, "text/plain", "", { ok: false, problem: "CLIENT_ERROR", status: 418 }],
  [503, "application/json", "{}", { ok: false, problem: "SERVER_ERROR", status: 503 }],
])("status %i with %s %j reads as %o", async (status, type, text, expected) => {
  answer = (_req, res) => res.writeHead(status, { "Content-Type": type }).end(text)
  expect(await client().get("/s")).toMatchObject(expected)
})

test("a reply later than the timeout, or a body that stalls, ends in TIMEOUT_ERROR", async () => {
  answer = (_req, res) => setTimeout(() => res.writeHead(200).end("{}"), 800)
  expect(await client(200).get("/slow")).toMatchObject({ ok: false, problem: "TIMEOUT_ERROR" })
  // Here the headers and half the JSON arrive at once and only the rest is late. The timer has to
  // keep running after `fetch` resolves, until the body is read; otherwise this would end as a
  // success with `{"a":1}`.
  answer = (_req, res) => {
    res.writeHead(200, { "Content-Type": "application/json" }).write('{"a":')
    setTimeout(() => res.end("1}"), 800)
  }
  expect(await client(200).get("/stall")).toMatchObject({ ok: false, problem: "TIMEOUT_ERROR" })
})

test("a refused or dropped connection ends in CONNECTION_ERROR", async () => {
  // Opens a port and closes it again, to get a number on which nothing listens.
  const closedPort = await new Promise<number>((resolve) => {
    const s = createNetServer().listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
  const refused = createHttpClient({ baseURL: `http://127.0.0.1:${closedPort}`, timeout: 2000 })
  expect(await refused.get("/x")).toMatchObject({ ok: false, problem: "CONNECTION_ERROR" })
  // Cuts the connection after the request has arrived but before any reply. Node's fetch reports
  // this with a socket error code in `cause`, which the client maps to CONNECTION_ERROR.
  answer = (req) => req.socket.destroy()
  expect(await client().get("/drop")).toMatchObject({ ok: false, problem: "CONNECTION_ERROR" })
})

test("a body that can't be written ends in UNKNOWN_ERROR without a request", async () => {
  const cyclic: Record<string, unknown> = {}
  // `JSON.stringify` throws on a cycle, before `fetch` is called, and so `seen` stays empty.
  cyclic.self = cyclic
  expect(await client().post("/p", cyclic)).toMatchObject({ ok: false, problem: "UNKNOWN_ERROR" })
  expect(seen).toEqual([])
})

test("a request the caller cancels ends in CANCEL_ERROR, not TIMEOUT_ERROR", async () => {
  answer = (_req, res) => setTimeout(() => res.writeHead(200).end("{}"), 800)
  const controller = new AbortController()
  // The 5000 ms timeout is far from running out when the abort comes at 50 ms. Both end the
  // request through the same internal controller, so this checks that the client keeps the two
  // causes apart.
  const pending = client(5000).get("/slow", undefined, { signal: controller.signal })
  setTimeout(() => controller.abort(), 50)
  expect(await pending).toMatchObject({ ok: false, problem: "CANCEL_ERROR" })
})

test.each([
  ["a redirect loop", () => client().get("/loop"), "UNKNOWN_ERROR"],
  ["an invalid base address", () => createHttpClient({ baseURL: "http://[nope" }).get("/x"), "UNKNOWN_ERROR"],
  [
    "a base address of an unknown scheme",
    () => createHttpClient({ baseURL: "nope://here" }).get("/x"),
    "UNKNOWN_ERROR",
  ],
])("%s is no network failure: %s", async (_name, call, problem) => {
  answer = (req, res) => res.writeHead(302, { Location: req.url ?? "/" }).end()
  expect(await call()).toMatchObject({ ok: false, problem })
})

test.each([
  ["a path with its own query", "/q?a=1", { b: "2" }, "/base/q?a=1&b=2"],
  ["a path ending in ?", "/q?", { b: "2" }, "/base/q?b=2"],
  ["null and undefined values", "/q", { a: null, b: undefined, c: "", d: 0, e: false }, "/base/q?c=&d=0&e=false"],
  ["only null values", "/q?a=1", { a: null }, "/base/q?a=1"],
])("GET with %s", async (_name, path, params, url) => {
  await client().get(path, params)
  expect(seen[0].url).toBe(url)
})
