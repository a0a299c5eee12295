import { generateKeyPairSync } from "node:crypto"
import { existsSync, mkdirSync, writeFileSync } from "node:fs"
import path from "node:path"
import { startSandbox } from "./server"
import { sandboxOptionsFromEnv } from "./settings"

/**
 * The app keeps the eService public key it fetched for good, so a sandbox that made a new key pair at every
 * start would lock out every browser profile that used the last one. Keep one per checkout.
 */
function stableServiceKey(): string {
  const file = path.join(__dirname, "..", ".sandbox", "eservice-key.pem")
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 })
    const { privateKey } = generateKeyPairSync("rsa", { modulusLength: 2048 })
    writeFileSync(file, privateKey.export({ type: "pkcs8", format: "pem" }), { mode: 0o600 })
  }
  return file
}

// Stand-alone sandbox: `npm run sandbox`. Serves the last web build when there is one.
async function main() {
  process.env.SANDBOX_ESERVICE_KEY_FILE ??= stableServiceKey()
  const distDir = process.env.SANDBOX_DIST ?? path.join(__dirname, "..", "dist")
  const sandbox = await startSandbox({ ...sandboxOptionsFromEnv(process.env), distDir })
  const { settings } = sandbox.ctx
  console.log(`Velmora sandbox on ${sandbox.url}`)
  console.log(
    `  portal ${settings.portalBase}  pictures ${settings.assetOrigin}  outside stand-ins ${settings.outsideOrigin}`,
  )
  const stop = () => sandbox.close().then(() => process.exit(0))
  process.on("SIGINT", stop)
  process.on("SIGTERM", stop)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
