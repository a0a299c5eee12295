// A sandbox in a process of its own, so a benchmark can read its memory from /proc (Linux).
import { spawn, type ChildProcess } from "node:child_process"
import { readFileSync } from "node:fs"
import path from "node:path"

const root = path.join(__dirname, "..")

/** Starts `startSandbox(options)` in a child and resolves with it and the port it listens on. */
export async function startSandboxChild(
  options: Record<string, unknown> = {},
): Promise<{ child: ChildProcess; port: number }> {
  const script = `require("./sandbox/server").startSandbox(${JSON.stringify({ ...options, port: 0 })}).then((s) => console.log("PORT " + s.port))`
  const child = spawn(process.execPath, ["--import", "tsx", "-e", script], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
  })
  try {
    const port = await new Promise<number>((resolve, reject) => {
      child.stdout!.on("data", (d: Buffer) => {
        const m = /PORT (\d+)/.exec(d.toString())
        if (m) resolve(Number(m[1]))
      })
      child.on("exit", (code) => reject(new Error(`sandbox exited ${code}`)))
    })
    return { child, port }
  } catch (e) {
    child.kill()
    throw e
  }
}

/** A memory figure of a process in MiB: its peak (VmHWM) or current (VmRSS) resident size. */
export function memory(pid: number, field: "VmHWM" | "VmRSS"): number {
  const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, "utf8"))
  return m ? Number(m[1]) / 1024 : NaN
}
