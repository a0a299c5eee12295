import { execFileSync } from "node:child_process"
import { existsSync } from "node:fs"

const INSTALL_HINT =
  "Chromium was not found. Install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH " +
  "to a Chromium/Chrome executable. The browser tests need it and do not skip."

/** Debian's chromium on PATH, or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist. ${INSTALL_HINT}`)
    return configured
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", 'command -v "$0"', name], { encoding: "utf8" }).trim()
      if (found) return found
    } catch {
      // not this one
    }
  }
  throw new Error(INSTALL_HINT)
}

/** Flags that keep Chromium off the (closed) network and quiet at start. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
]
