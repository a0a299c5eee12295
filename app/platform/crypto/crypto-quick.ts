import type { NodeStyleCrypto } from "./crypto-node-style"

let engine: NodeStyleCrypto | null | undefined

/**
 * react-native-quick-crypto (OpenSSL through JSI) when the build has its native part; undefined in builds
 * without it (Expo Go, jest, Node), which keep the JavaScript engines. Probed once, on first use.
 */
export function quickCrypto(): NodeStyleCrypto | undefined {
  if (engine === undefined) {
    try {
      // Loaded on first use rather than at start: a build without the native part must still start.

      const m = require("react-native-quick-crypto") as { default?: NodeStyleCrypto } & NodeStyleCrypto
      const candidate = (m.default ?? m) as NodeStyleCrypto & { randomBytes(n: number): Uint8Array }
      // Without its native half the package throws at import (caught below); one call confirms a half that
      // loaded but cannot answer.
      candidate.randomBytes(1)
      engine = candidate
    } catch {
      engine = null
    }
  }
  return engine ?? undefined
}
