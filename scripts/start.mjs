// `npm start`: export the web build, then serve it with the sandbox on one port until stopped.
import { spawn, spawnSync } from "node:child_process"
import path from "node:path"
import { fileURLToPath } from "node:url"

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), "..")
const bin = (name) => path.join(root, "node_modules", ".bin", name)

const build = spawnSync(bin("expo"), ["export", "--platform", "web", "--output-dir", "dist", "--clear"], {
  cwd: root,
  stdio: "inherit",
})
// The status is null when the export was killed or never started, which counts as failure.
if (build.status !== 0) process.exit(build.status ?? 1)
/**
 * Runs after the export, which writes the index.html that the policy goes into.
 */
const policy = spawnSync(process.execPath, [path.join(root, "scripts", "page-policy.mjs"), path.join(root, "dist")], { cwd: root, stdio: "inherit" })
if (policy.status !== 0) process.exit(policy.status ?? 1)

const sandbox = spawn(bin("tsx"), ["sandbox/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, SANDBOX_DIST: path.join(root, "dist") },
})
// Handling the signals keeps this process alive until the sandbox has stopped; its exit then ends
// this one with the same code.
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => sandbox.kill(signal))
sandbox.on("exit", (code) => process.exit(code ?? 0))
