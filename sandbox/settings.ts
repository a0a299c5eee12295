import { parseMobileVersions } from "./content/mobile-versions"
import type { SandboxOptions } from "./server"

type Env = Record<string, string | undefined>

const given = (value: string | undefined) => (value !== undefined && value.trim() !== "" ? value.trim() : undefined)

/**
 * The stand-alone sandbox's options from its start-up variables. On this machine every default fits the
 * browser build. For a phone, SANDBOX_PUBLIC_HOST names the machine as the phone reaches it: the sandbox then
 * listens on every interface, writes that host into the content (pictures, portal pages, outside stand-ins)
 * and serves the outside stand-ins on the next port. Each address can also be set on its own.
 */
export function sandboxOptionsFromEnv(env: Env): SandboxOptions {
  const port = Number(given(env.PORT) ?? 8080)
  const publicHost = given(env.SANDBOX_PUBLIC_HOST)
  const host = given(env.SANDBOX_HOST) ?? (publicHost ? "0.0.0.0" : "127.0.0.1")
  const outsidePort = Number(given(env.SANDBOX_OUTSIDE_PORT) ?? (publicHost ? port + 1 : port))
  const versionsText = given(env.SANDBOX_MOBILE_VERSIONS)
  const mobileVersions = versionsText === undefined ? undefined : parseMobileVersions(versionsText)
  if (versionsText !== undefined && !mobileVersions) {
    throw new Error(
      `SANDBOX_MOBILE_VERSIONS: "${versionsText}" is neither current, update-available, update-required nor MIN,LATEST`,
    )
  }
  return {
    port,
    host,
    portalBase: given(env.SANDBOX_PORTAL_BASE) ?? (publicHost ? `http://${publicHost}:${port}/` : undefined),
    assetOrigin: given(env.SANDBOX_ASSET_ORIGIN) ?? (publicHost ? `http://${publicHost}:${port}` : undefined),
    outsideHost: given(env.SANDBOX_OUTSIDE_HOST) ?? (publicHost ? host : "127.0.0.2"),
    outsidePort,
    outsideOrigin:
      given(env.SANDBOX_OUTSIDE_ORIGIN) ?? (publicHost ? `http://${publicHost}:${outsidePort}` : undefined),
    mobileVersions,
    adminToken: given(env.SANDBOX_ADMIN_TOKEN),
    logRequests: env.SANDBOX_LOG === "1",
  }
}
