import { request } from "node:http"
import { startSandbox, type Sandbox } from "../server"

// jest-expo replaces fetch with a mock, so talk plain node:http.
function http(
  url: string,
  method = "GET",
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers: body === undefined ? {} : { "content-type": "application/x-www-form-urlencoded" } },
      (res) => {
        let text = ""
        // Chinese characters take several bytes in UTF-8; decoding in the stream keeps one that is
        // split across two chunks whole.
        res.setEncoding("utf8")
        res.on("data", (c) => (text += c))
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }))
      },
    )
    req.on("error", reject)
    req.end(body)
  })
}

let sandbox: Sandbox
beforeAll(async () => {
  // journalRequest returns early without an admin token, and `journal.at(-1)` would then be
  // undefined.
  sandbox = await startSandbox({ port: 0, adminToken: "t" })
})
afterAll(() => sandbox.close())

describe("outside stand-ins", () => {
  it("live on a host that is neither the app's nor the portal's", () => {
    const hosts = [
      sandbox.ctx.settings.appOrigin,
      sandbox.ctx.settings.portalBase,
      sandbox.ctx.settings.outsideOrigin,
    ].map((u) => new URL(u).host)
    expect(new Set(hosts).size).toBe(3)
    // `host` above includes the port, so three distinct values could come from ports alone; this
    // pins the address itself.
    expect(new URL(sandbox.ctx.settings.outsideOrigin).hostname).toBe("127.0.0.2")
  })

  // In "lang=tc?src=vmapp" the "=" before and the "?" after delimit "tc", so languageOf still
  // picks Chinese.
  it.each([
    ["/tips/index/7", "en", "Outside site"],
    ["/velmora/maintenance?lang=tc", "zh-Hant-HK", "外部網站"],
    ["/cooking/tc/Recipe/Today/", "zh-Hant-HK", "外部網站"],
    // The app marks an in-app page by appending "?src=vmapp" even after a query.
    ["/velmora/safety-video?lang=tc?src=vmapp&os=aos", "zh-Hant-HK", "外部網站"],
  ])("GET %s shows a stand-in page in its language, framable by the app only", async (path, lang, title) => {
    const res = await http(sandbox.ctx.settings.outsideOrigin + path)
    expect(res.status).toBe(200)
    expect(res.body).toContain(`lang="${lang}"`)
    expect(res.body).toContain(`<h1 id="title">${title}</h1>`)
    expect(res.headers["content-security-policy"]).toBe(`frame-ancestors 'self' ${sandbox.ctx.settings.appOrigin}`)
    expect(sandbox.ctx.journal.at(-1)).toMatchObject({ method: "GET", path: path.split("?")[0] })
  })

  it("writes the address it stands in for as text, and refuses a hand-over post", async () => {
    const res = await http(`${sandbox.ctx.settings.outsideOrigin}/x?q=a&b=1`)
    expect(res.body).toContain('<code id="address">/x?q=a&amp;b=1</code>')
    const post = await http(
      `${sandbox.ctx.settings.outsideOrigin}/velmora/maintenance`,
      "POST",
      "userToken=t&version=v2&time=1",
    )
    expect(post.status).toBe(405)
    // The journal hook runs before the route handler, so the post is recorded with its body
    // although the answer is 405.
    expect(sandbox.ctx.journal.at(-1)).toMatchObject({ method: "POST", body: "userToken=t&version=v2&time=1" })
  })

  it("the menus' outside entries lead to it", async () => {
    const res = await http(
      `${sandbox.url.replace("localhost", "127.0.0.1")}/umbraco/api/EServiceWebviewServiceMenu/Preview?culture=en-US`,
    )
    const outside = (JSON.parse(res.body).Menus as { WebviewURL: string }[])
      .map((m) => m.WebviewURL)
      .filter((u) => u.startsWith(sandbox.ctx.settings.outsideOrigin))
    // Guards the next line: with no outside entry in the menus, `outside[0]` would be undefined.
    expect(outside.length).toBeGreaterThan(0)
    expect((await http(outside[0])).status).toBe(200)
  })
})
