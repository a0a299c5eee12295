/*
 * Drives the portal pages of a running sandbox over real HTTP and checks titles, languages, the
 * signed-in state, escaping and response headers. One sandbox serves all the cases, so its journal
 * and portal state carry over from case to case unless a case clears them. A hand-over is a form
 * post with a token, a version and a time; the page that comes back and its cookie show whether
 * the customer was signed in. The token lookup is replaced by a fixed one, so no eService login is
 * needed first. The last group calls the form parser directly, then sends the same kinds of token
 * through a whole hand-over.
 */
import { request } from "node:http"
import { startSandbox, type Sandbox } from "../server"
import { formFields } from "."

// Stands in for the eService module's token lookup, which owns the login tokens.
jest.mock("../eservice", () => ({
  __esModule: true,
  ...jest.requireActual("../eservice"),
  // Only this lookup is replaced; the rest of the eService module stays real. Two tokens are
  // known, and both belong to the login name "demo", which the page then shows as the customer.
  customerForToken: (_ctx: unknown, token: string) =>
    token === "live-token" || token === "live+to/ken==" ? { loginId: "demo" } : undefined,
}))

interface Reply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

// jest-expo replaces fetch with a mock, so talk plain node:http.
function http(url: string, method = "GET", body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers: body === undefined ? {} : { "content-type": "application/x-www-form-urlencoded" } },
      (res) => {
        let text = ""
        // Decoding on the stream keeps a Chinese character whole when its bytes are split between
        // two chunks.
        res.setEncoding("utf8")
        res.on("data", (chunk) => (text += chunk))
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }))
      },
    )
    req.on("error", reject)
    req.end(body)
  })
}

let sandbox: Sandbox
let base: string
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can only be read once the sandbox
  // has started.
  sandbox = await startSandbox({ port: 0, adminToken: "t" })
  base = sandbox.ctx.settings.portalBase
})
afterAll(() => sandbox.close())

const post = (path: string, body: string) => http(base + path, "POST", body)

describe("portal pages", () => {
  // The rows mix upper and lower case in the language and vmapp segments: both spellings must find
  // the same page, and any zh-hk spelling must give the lang value zh-Hant-HK.
  it.each([
    ["en/vmapp/Enquiries?src=vmapp&os=aos", "Enquiries", "en"],
    ["zh-hk/vmapp/Enquiries?src=vmapp&os=ios", "查詢", "zh-Hant-HK"],
    ["en/VMAPP/CloseGasAccount?src=vmapp&os=aos", "Close Gas Account", "en"],
    ["ZH-HK/VMAPP/CloseGasAccount?src=vmapp&os=aos", "結束煤氣賬戶", "zh-Hant-HK"],
  ])("GET %s shows its title in its language, signed out", async (path, title, lang) => {
    const res = await http(base + path)
    const html = res.body
    expect(res.status).toBe(200)
    expect(html).toContain(`<h1 id="title">${title}</h1>`)
    expect(html).toContain(`lang="${lang}"`)
    expect(html).toContain('data-signed-in="false"')
    expect(html).toContain('href="tel:')
  })

  it("takes the hand-over post, links on with the same query, and may be framed by the app only", async () => {
    // An empty token is still a valid post: the page is served with status 200.
    const body = `userToken=&version=v2&time=${Date.now()}`
    const res = await post("en/vmapp/ForgotPassword?src=vmapp&os=aos", body)
    const html = res.body
    expect(res.status).toBe(200)
    expect(res.headers["content-security-policy"]).toBe(`frame-ancestors 'self' ${sandbox.ctx.settings.appOrigin}`)
    // X-Frame-Options has no way to name one foreign origin, so the framing rule rests on the
    // policy header alone.
    expect(res.headers["x-frame-options"]).toBeUndefined()
    expect(html).toContain('href="/en/vmapp/Enquiries?src=vmapp&amp;os=aos"')
    const seen = sandbox.ctx.journal.filter((e) => e.path === "/en/vmapp/ForgotPassword")
    // The journal is shared by the whole run, so the newest entry for this path is the one to
    // compare, with its body exactly as sent.
    expect(seen.at(-1)).toMatchObject({ method: "POST", body })
  })

  it("shows the signed-in customer after a hand-over with a live token, and keeps the portal session on links", async () => {
    const res = await post(
      "zh-hk/vmapp/Enquiries?src=vmapp&os=aos",
      `userToken=live-token&version=v2&time=${Date.now()}`,
    )
    expect(res.body).toContain('data-signed-in="true"')
    expect(res.body).toContain("<strong>demo</strong>")
    // Cuts the attributes off: "vmportal=abc; Path=/" leaves "vmportal=abc", the part a browser
    // would send back.
    const cookie = String(res.headers["set-cookie"]).split(";")[0]
    expect(cookie).toMatch(/^vmportal=.+/)
    // The cookie must carry a value of its own, not the login token.
    expect(cookie).not.toContain("live-token")
    // The helper above sends no cookie, so this follow-up visit builds its own request. It goes to
    // another page, without any token, so only the cookie can sign it in.
    const next = await new Promise<Reply>((resolve, reject) => {
      const req = request(`${base}zh-hk/vmapp/ForgotPassword`, { headers: { cookie } }, (r) => {
        let text = ""
        r.on("data", (c) => (text += c))
        r.on("end", () => resolve({ status: r.statusCode ?? 0, headers: r.headers, body: text }))
      })
      req.on("error", reject)
      req.end()
    })
    expect(next.body).toContain('data-signed-in="true"')
  })

  // The first row has an unknown token with the right version, the second a known token with
  // version v1. Each misses one condition only.
  it.each([["userToken=stale&version=v2"], ["userToken=live-token&version=v1"]])(
    "shows a signed-out page for %j",
    async (body) => {
      const res = await post("en/vmapp/Enquiries", `${body}&time=${Date.now()}`)
      expect(res.body).toContain('data-signed-in="false"')
    },
  )

  it("refuses page names that are not names", async () => {
    expect((await http(`${base}en/vmapp/%3Cscript%3E`)).status).toBe(404)
  })

  it("escapes what it echoes", async () => {
    // The query holds `"><script>` in escaped form. It comes back inside the links' href, where an
    // unescaped quote would end the attribute.
    const html = (await http(`${base}en/vmapp/Enquiries?x=%22%3E%3Cscript%3Ealert(1)%3C/script%3E`)).body
    expect(html).not.toContain("<script>alert(1)</script>")
  })
})

describe("formFields", () => {
  // Expected reading: a raw "+" stays a plus and does not become a space, "=" inside a value is
  // kept, and the first of two equal names wins. In "%41%zz" the valid escape becomes "A" while
  // the broken one stays as written.
  it.each([
    [
      "the phone's raw values",
      "userToken=ab+c/d==&version=v2&time=1",
      { userToken: "ab+c/d==", version: "v2", time: "1" },
    ],
    [
      "the browser's escaped values",
      "userToken=ab%2Bc%2Fd%3D%3D&version=v2&time=1",
      { userToken: "ab+c/d==", version: "v2", time: "1" },
    ],
    ["a broken escape", "userToken=%41%zz&version=v2", { userToken: "A%zz", version: "v2" }],
    ["a repeated name", "userToken=x&userToken=y", { userToken: "x" }],
    ["an inherited name", "constructor=x&toString=", { constructor: "x", toString: "" }],
  ])("reads %s", (_name, body, fields) => {
    expect(formFields(body)).toEqual(fields)
  })

  it.each([
    ["raw", "userToken=live+to/ken==&version=v2"],
    ["escaped", "userToken=live%2Bto%2Fken%3D%3D&version=v2"],
  ])("a hand-over of a token holding +, / and = signs the customer in (%s)", async (_name, fields) => {
    // The sandbox takes a hand-over only with a fresh time, and a token's only once: both rows hand over one token.
    sandbox.ctx.state.delete("portal")
    const body = `${fields}&time=${Date.now()}`
    const res = await post("en/vmapp/Enquiries?src=vmapp&os=aos", body)
    expect(res.body).toContain('data-signed-in="true"')
    // The journal must keep the body as it was sent, escapes included, and not a decoded form of
    // it.
    expect(sandbox.ctx.journal.at(-1)?.body).toBe(body)
  })
})
