import { startSandbox, type Sandbox } from "../../../sandbox/server"
import { VELMORA_API_CONFIG } from "../api"

/** One sandbox for the test file, with the eService client pointed at it; call the result once it has started. */
export function sandboxForFile(): () => Sandbox {
  let sandbox: Sandbox | undefined
  const originalUrl = VELMORA_API_CONFIG.url
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, adminToken: "t" })
    VELMORA_API_CONFIG.url = `http://127.0.0.1:${sandbox.port}/VMApp`
  })
  afterAll(async () => {
    VELMORA_API_CONFIG.url = originalUrl
    await sandbox?.close()
  })
  return () => {
    if (!sandbox) throw new Error("the sandbox starts in beforeAll")
    return sandbox
  }
}
