// `npm start`: export the web build, then serve it with the sandbox on one port until stopped.
import { spawn } from "node:child_process"
import path from "node:path"
import { fileURLToPath } from "node:url"
import { exportWeb } from "./web-export.mjs"

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..")
const bin = (name) => path.join(root, "node_modules", ".bin", name)

try {
  exportWeb({ outDir: path.join(root, "dist") })
} catch (e) {
  console.error(e.message)
  process.exit(1)
}

const sandbox = spawn(bin("tsx"), ["sandbox/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, SANDBOX_DIST: path.join(root, "dist") },
})
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => sandbox.kill(signal))
sandbox.on("exit", (code) => process.exit(code ?? 0))
