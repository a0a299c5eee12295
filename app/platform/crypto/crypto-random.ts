import { getRandomValues } from "expo-crypto"

/** Bytes from the platform's secure random source (expo-crypto on phones, never Math.random). */
export function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length)
  const web = globalThis.crypto
  if (web && typeof web.getRandomValues === "function") {
    web.getRandomValues(out)
    return out
  }
  getRandomValues(out)
  return out
}
