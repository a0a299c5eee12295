import assert from "node:assert/strict"
import { readFileSync } from "node:fs"
import http from "node:http"
import path from "node:path"
import { test } from "node:test"
import { brotliDecompressSync, gunzipSync } from "node:zlib"
import { distDir } from "./build"
import { useApp } from "./harness"
import { navigate } from "./hooks"

const app = useApp()

/** One GET with exactly the headers given (fetch would add and undo its own Accept-Encoding). */
function get(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on("data", (c: Buffer) => chunks.push(c))
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      .on("error", reject)
  })
}

function startFiles(): string[] {
  const html = readFileSync(path.join(distDir(), "index.html"), "utf8")
  // The page and its hashed bundles (small unhashed helpers the page shell loads are left out).
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="(\/_expo\/static\/[^"]+\.js)"/g)].map((m) => m[1])
  assert.ok(scripts.length > 0)
  return ["/", ...scripts]
}

const fileOf = (url: string) => path.join(distDir(), url === "/" ? "index.html" : url)

test("each encoding decodes to the build's own bytes, chosen by Accept-Encoding", async () => {
  const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=1, br;q=0", "gzip", gunzipSync],
    ["identity", undefined, (b) => b],
  ]
  for (const url of startFiles()) {
    const original = readFileSync(fileOf(url))
    for (const [accept, encoding, decode] of cases) {
      const res = await get(`${app.loopback}${url}`, { "accept-encoding": accept })
      assert.equal(res.status, 200, `${url} ${accept}`)
      assert.equal(res.headers["content-encoding"], encoding, `${url} ${accept}`)
      assert.match(String(res.headers.vary), /accept-encoding/i, `${url} ${accept}`)
      assert.ok(decode(res.body).equals(original), `${url} with ${accept} decodes to the build's bytes`)
      if (encoding) assert.ok(res.body.length < original.length / 2, `${url} is sent compressed`)
      assert.match(String(res.headers["content-type"]), url === "/" ? /text\/html/ : /javascript/)
      // Hashed files may be kept for good; the page is asked for again each time.
      assert.equal(res.headers["cache-control"], url === "/" ? "no-cache" : "public, max-age=31536000, immutable")
    }
  }
})

test("a client that sends no Accept-Encoding gets the files as they are", async () => {
  for (const url of startFiles()) {
    const res = await get(`${app.loopback}${url}`, {})
    assert.equal(res.headers["content-encoding"], undefined, url)
    assert.ok(res.body.equals(readFileSync(fileOf(url))), url)
  }
})

/** A proxy in front of the sandbox that drops Accept-Encoding, as a client that knows no encoding would send. */
async function withoutAcceptEncoding(port: number): Promise<{ url: string; close(): Promise<void> }> {
  const sockets = new Set<import("node:net").Socket>()
  const proxy = http.createServer((req, res) => {
    const headers = { ...req.headers }
    delete headers["accept-encoding"]
    const upstream = http.request({ host: "127.0.0.1", port, path: req.url, method: req.method, headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers)
      r.pipe(res)
    })
    upstream.on("error", () => res.destroy())
    req.pipe(upstream)
  })
  proxy.on("connection", (s) => (sockets.add(s), s.on("close", () => sockets.delete(s))))
  await new Promise<void>((r) => proxy.listen(0, "127.0.0.1", r))
  const address = proxy.address() as import("node:net").AddressInfo
  return {
    url: `http://localhost:${address.port}`,
    close: () => new Promise((r) => (sockets.forEach((s) => s.destroy()), proxy.close(() => r()))),
  }
}

test("a browser that accepts no encoding still gets a working page", async () => {
  const proxy = await withoutAcceptEncoding(app.sandbox.port)
  try {
    const page = await app.newPage()
    const encodings = new Set<string>()
    page.on("response", (r) => void encodings.add(r.headers()["content-encoding"] ?? "none"))
    await page.goto(proxy.url)
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 30000 })
    assert.deepEqual([...encodings], ["none"])
    // The sandbox names its pictures by its own address, which the page policy of a page on the proxy's
    // address refuses; that is the proxy's doing, not the encoding's.
    assert.deepEqual(
      page.consoleErrors.filter((e) => !/Loading the image .* violates .*Content Security Policy/.test(e)),
      [],
    )
  } finally {
    await proxy.close()
  }
})

const fontFiles = (paths: string[]) =>
  paths.filter((p) => /\.(ttf|otf|woff2?)$/.test(p)).map((p) => path.basename(p).replace(/\.[0-9a-f]{32}\./, "."))

test("the page fetches Montserrat as WOFF2 and no icon font, and draws its icons", async () => {
  const page = await app.newPage()
  const fetched: string[] = []
  page.on("request", (r) => fetched.push(new URL(r.url()).pathname))
  await page.goto(app.url)
  await page.getByTestId("tutorial-screen").waitFor({ timeout: 30000 })
  // The close button's glyph is drawn as a path, not as a character of an icon font.
  assert.equal(await page.getByTestId("tutorial-close").locator("svg path").count(), 1)
  await page.waitForFunction(() => document.fonts.check("15px Montserrat") && document.fonts.status === "loaded")
  // The splash's caption is regular text: the other faces wait until some text needs them.
  assert.deepEqual(fontFiles(fetched), ["Montserrat_400Regular.woff2"])
  assert.deepEqual(page.consoleErrors, [])
})

test("bold texts are drawn with the bold face, never a thickened regular one", async () => {
  const page = await app.newPage()
  const fetched: string[] = []
  page.on("request", (r) => fetched.push(new URL(r.url()).pathname))
  await page.goto(app.url)
  await page.getByTestId("tutorial-screen").waitFor({ timeout: 30000 })
  await navigate(page, "primaryStack")
  await page.getByTestId("tab-home").waitFor()
  await navigate(page, "otherServiceScreen")
  const heading = page.getByRole("heading", { name: "Others" })
  await heading.waitFor()
  // One family, its faces declared by weight: the browser picks the bold one (and a bold CJK fallback).
  const style = await heading.evaluate((e) => ({
    family: getComputedStyle(e).fontFamily,
    weight: getComputedStyle(e).fontWeight,
  }))
  assert.deepEqual(style, { family: "Montserrat", weight: "700" })
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => f.family === "Montserrat" && f.weight === "700" && f.status === "loaded"),
  )
  assert.ok(fontFiles(fetched).includes("Montserrat_700Bold.woff2"))
  assert.ok(!fontFiles(fetched).some((f) => f.endsWith(".ttf")))
  // The header's back glyph is an SVG path too.
  assert.equal(await page.getByTestId("header-left").locator("svg path").count(), 1)
  assert.deepEqual(page.consoleErrors, [])
})
