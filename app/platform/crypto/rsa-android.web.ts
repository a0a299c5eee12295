import type { RsaKeyPairPem } from "./crypto.types"

// The browser has no Android key module: the envelope signs and the facility makes keys with WebCrypto.
export function hasAndroidRsaModule(): boolean {
  return false
}

export async function generateRsaKeyForAndroid(): Promise<RsaKeyPairPem> {
  throw new Error("RsaKeyGeneration is not available")
}

export async function sign64WithAlgorithmForAndroid(
  _message64: string,
  _privateKey: string,
  _algorithm: string,
): Promise<string> {
  throw new Error("RsaKeyGeneration is not available")
}
