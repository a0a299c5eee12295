import path from "node:path"
import { startSandbox } from "./server"

// Stand-alone sandbox: `npm run sandbox`. Serves the last web build when there is one.
async function main() {
  const port = Number(process.env.PORT ?? 8080)
  const distDir = process.env.SANDBOX_DIST ?? path.join(__dirname, "..", "dist")
  const sandbox = await startSandbox({
    port,
    distDir,
    adminToken: process.env.SANDBOX_ADMIN_TOKEN || undefined,
    logRequests: process.env.SANDBOX_LOG === "1",
  })
  console.log(`Velmora sandbox on ${sandbox.url}`)
  const stop = () => sandbox.close().then(() => process.exit(0))
  process.on("SIGINT", stop)
  process.on("SIGTERM", stop)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
