// Peak memory of a sandbox (journal on, as in tests) that takes 150 form posts of 1 MiB each.
// Run: npx tsx bench/sandbox-flood/run.ts   (Linux: reads the child's VmHWM from /proc)
import { request } from "node:http"
import { memory, startSandboxChild } from "../sandbox-child"
import { setting } from "../timing"

const POSTS = setting("BENCH_POSTS", 150, 10)

function post(port: number, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: "127.0.0.1",
        port,
        path: "/en/vmapp/Enquiries",
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded", "content-length": Buffer.byteLength(body) },
      },
      (res) => {
        res.resume()
        res.on("end", () => resolve(res.statusCode ?? 0))
      },
    )
    req.on("error", reject)
    req.end(body)
  })
}

async function main() {
  const { child, port } = await startSandboxChild({ adminToken: "bench" })
  try {
    const before = memory(child.pid!, "VmRSS")
    const body = `userToken=${"a".repeat(1024 * 1024 - 10)}`
    const statuses = new Map<number, number>()
    for (let i = 0; i < POSTS; i++) {
      const status = await post(port, body)
      statuses.set(status, (statuses.get(status) ?? 0) + 1)
    }
    const alive = await new Promise<boolean>((resolve) =>
      request(
        { host: "127.0.0.1", port, path: "/en/vmapp/Enquiries" },
        (res) => (res.resume(), resolve(res.statusCode === 200)),
      )
        .on("error", () => resolve(false))
        .end(),
    )
    console.table([
      {
        posts: POSTS,
        statuses: [...statuses].map(([s, n]) => `${s}×${n}`).join(" "),
        "rss at start (MiB)": before.toFixed(0),
        "peak rss (MiB)": memory(child.pid!, "VmHWM").toFixed(0),
        "rss after (MiB)": memory(child.pid!, "VmRSS").toFixed(0),
        alive,
      },
    ])
  } finally {
    child.kill()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
