/*
 * Tests how version and address settings reach the mobile configuration and the content, mostly
 * over real HTTP against a sandbox started in the test process. The first group shares one server
 * and changes its versions through the admin route; the second calls the environment parser
 * directly, with no server. The last test starts its own sandbox, because its addresses are fixed
 * at start-up.
 */
import { request } from "node:http"
import { startSandbox, type Sandbox } from "../server"
import { sandboxOptionsFromEnv } from "../settings"
import { parseMobileVersions } from "./mobile-versions"

// node:http rather than fetch: the preset's environment replaces fetch with a mock.
function send(url: string, method = "GET", body?: unknown): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    // The value must equal the adminToken given to startSandbox below. It goes out with content
    // requests too, which keeps one helper for both.
    const headers: Record<string, string> = { "x-sandbox-admin": "t" }
    if (body !== undefined) headers["content-type"] = "application/json"
    const req = request(url, { method, headers }, (res) => {
      let text = ""
      res.on("data", (c) => (text += c))
      // An empty response body resolves with json undefined, since JSON.parse would throw on an
      // empty string.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : undefined }))
    })
    req.on("error", reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/**
 * The order is minimum then latest for iOS, then the same pair for AOS, so one array comparison
 * covers both platforms.
 */
const versions = (c: Record<string, string>) => [
  c.MinIOSVersion,
  c.LatestIOSVersion,
  c.MinAOSVersion,
  c.LatestAOSVersion,
]

describe("mobile configuration versions", () => {
  let sandbox: Sandbox
  let base: string
  const configuration = async () =>
    (await send(`${base}/umbraco/api/Configuration/GetMobileConfiguration?culture=en-US`)).json
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the base address can be built only once the
    // server has started.
    sandbox = await startSandbox({ port: 0, adminToken: "t", mobileVersions: parseMobileVersions("update-available") })
    base = `http://127.0.0.1:${sandbox.port}`
  })
  afterAll(() => sandbox.close())

  // The steps build on each other: each PUT replaces the versions left by the one before, and the
  // final reset brings back the start-up choice.
  it("start with the start-up setting, switch through the admin route, and return to it on reset", async () => {
    expect(versions(await configuration())).toEqual(["1.0.0", "9.9.0", "1.0.0", "9.9.0"])
    expect((await send(`${base}/__sandbox/mobile-versions`, "PUT", { mode: "update-required" })).status).toBe(200)
    expect(versions(await configuration())).toEqual(["9.0.0", "9.9.0", "9.0.0", "9.9.0"])
    await send(`${base}/__sandbox/mobile-versions`, "PUT", { min: "1.0.0", latest: "1.2.0" })
    // UmbracoName is checked as well, to show that setting versions leaves the rest of the
    // configuration in place.
    expect(await configuration()).toMatchObject({
      UmbracoName: "Mobile Configuration",
      MinAOSVersion: "1.0.0",
      LatestAOSVersion: "1.2.0",
    })
    await send(`${base}/__sandbox/reset`, "POST")
    expect(versions(await configuration())).toEqual(["1.0.0", "9.9.0", "1.0.0", "9.9.0"])
  })

  // In turn: an unknown mode, a minimum without a latest, a malformed version, and a JSON string
  // where an object is expected.
  it.each([{ mode: "later" }, { min: "1.0.0" }, { min: "x", latest: "1.0.0" }, "nope"])("refuses %j", async (body) => {
    expect((await send(`${base}/__sandbox/mobile-versions`, "PUT", body)).status).toBe(400)
  })
})

describe("start-up variables", () => {
  it("default to this machine's browser build", () => {
    expect(sandboxOptionsFromEnv({})).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      portalBase: undefined,
      assetOrigin: undefined,
      outsideHost: "127.0.0.2",
      outsidePort: 8080,
      mobileVersions: undefined,
    })
  })

  // Here both servers listen on all interfaces, so they can't share a port and the outside one
  // takes PORT plus one, 9001. In the default case they have different loopback hosts and can both
  // use 8080.
  it("for a phone, name the machine once: portal, pictures and outside stand-ins follow", () => {
    expect(
      sandboxOptionsFromEnv({
        PORT: "9000",
        SANDBOX_PUBLIC_HOST: "192.168.1.20",
        SANDBOX_MOBILE_VERSIONS: "update-required",
      }),
    ).toMatchObject({
      host: "0.0.0.0",
      portalBase: "http://192.168.1.20:9000/",
      assetOrigin: "http://192.168.1.20:9000",
      outsideHost: "0.0.0.0",
      outsidePort: 9001,
      outsideOrigin: "http://192.168.1.20:9001",
      mobileVersions: { min: "9.0.0", latest: "9.9.0" },
    })
    // A portal base given outright wins over the one derived from the public host.
    expect(
      sandboxOptionsFromEnv({ SANDBOX_PUBLIC_HOST: "10.0.0.5", SANDBOX_PORTAL_BASE: "http://portal.test:8080/" })
        .portalBase,
    ).toBe("http://portal.test:8080/")
    expect(sandboxOptionsFromEnv({ SANDBOX_MOBILE_VERSIONS: "1.0.0, 1.1.0" }).mobileVersions).toEqual({
      min: "1.0.0",
      latest: "1.1.0",
    })
  })

  it("refuse a versions setting they can't read", () => {
    // The call is wrapped in a function so that expect can catch the throw; the message has to
    // name the variable at fault.
    expect(() => sandboxOptionsFromEnv({ SANDBOX_MOBILE_VERSIONS: "soon" })).toThrow(/SANDBOX_MOBILE_VERSIONS/)
  })
})

it("the portal base and asset origin settings reach the content", async () => {
  const sandbox = await startSandbox({
    port: 0,
    portalBase: "http://192.168.1.20:8080/",
    assetOrigin: "http://192.168.1.20:8080",
  })
  try {
    // The request goes to the loopback address, so finding the configured host in the body shows
    // that links follow the settings, not the address the client used.
    const body = (
      await send(`http://127.0.0.1:${sandbox.port}/umbraco/api/EServiceWebviewServiceMenu/Preview?culture=en-US`)
    ).json
    const text = JSON.stringify(body)
    expect(text).toContain('"http://192.168.1.20:8080/en/vmapp/')
    // Pictures come as PNG stand-ins for this client, on the asset origin too.
    expect(text).toContain('"http://192.168.1.20:8080/placeholder/')
    // Searching the whole serialised body catches a local address left in any field.
    expect(text).not.toMatch(/127\.0\.0\.1|localhost/)
  } finally {
    await sandbox.close()
  }
})
