/*
 * Bridges to the app's native RsaKeyGeneration module on Android, which makes RSA key pairs and
 * signs Base64 messages. The module is looked up afresh on every call and nothing is kept between
 * calls. Callers can ask hasAndroidRsaModule first, since the two async functions reject when the
 * module is absent.
 */
import { NativeModules, Platform } from "react-native"
import type { RsaKeyPairPem } from "./crypto.types"

/** The app's own Android module; absent on iOS, in the browser and in builds without it. */
interface RsaKeyGenerationModule {
  generateRsaPkcs8Key(): Promise<RsaKeyPairPem>
  sign64WithAlgorithm(message64: string, privateKey: string, algorithm: string): Promise<string>
}

function nativeModule(): RsaKeyGenerationModule | undefined {
  if (Platform.OS !== "android") return undefined
  const m = (NativeModules as Record<string, unknown>).RsaKeyGeneration as Partial<RsaKeyGenerationModule> | undefined
  // Both methods must be present: a module with just one of them counts as absent.
  return m && typeof m.generateRsaPkcs8Key === "function" && typeof m.sign64WithAlgorithm === "function"
    ? (m as RsaKeyGenerationModule)
    : undefined
}

export function hasAndroidRsaModule(): boolean {
  return nativeModule() !== undefined
}

export async function generateRsaKeyForAndroid(): Promise<RsaKeyPairPem> {
  const m = nativeModule()
  if (!m) throw new Error("RsaKeyGeneration is not available")
  const pair = await m.generateRsaPkcs8Key()
  // The declared type is not checked at run time, so a null result or a missing half is turned
  // into an error here.
  if (typeof pair?.public !== "string" || typeof pair?.private !== "string")
    throw new Error("RsaKeyGeneration gave no key pair")
  return { public: pair.public, private: pair.private }
}

export async function sign64WithAlgorithmForAndroid(
  message64: string,
  privateKey: string,
  algorithm: string,
): Promise<string> {
  const m = nativeModule()
  if (!m) throw new Error("RsaKeyGeneration is not available")
  return m.sign64WithAlgorithm(message64, privateKey, algorithm)
}
