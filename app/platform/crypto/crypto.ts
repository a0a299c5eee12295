import { forgeAesCbcDecrypt, forgeAesCbcEncrypt, forgeGenerateRsaKeyPair, forgeRsaSignBase64 } from "./crypto-forge"
import { nodeStyleFacility } from "./crypto-node-style"
import { quickCrypto } from "./crypto-quick"
import {
  subtleAesCbcDecrypt,
  subtleAesCbcEncrypt,
  subtleGenerateRsaKeyPair,
  subtleRsaSignBase64,
  webSubtle,
} from "./crypto-subtle"
import { generateRsaKeyForAndroid, hasAndroidRsaModule } from "./rsa-android"
import { rsaEncryptText } from "./rsa-encrypt"
import type { CryptoFacility } from "./crypto.types"

export type { CryptoFacility } from "./crypto.types"

/** Where nothing native serves: WebCrypto when the engine has it (jest, Node), else node-forge and BigInt RSA. */
const javascriptFacility: CryptoFacility = {
  aesCbcEncrypt: (key, iv, plain) => (webSubtle() ? subtleAesCbcEncrypt : forgeAesCbcEncrypt)(key, iv, plain),
  aesCbcDecrypt: (key, iv, cipher) => (webSubtle() ? subtleAesCbcDecrypt : forgeAesCbcDecrypt)(key, iv, cipher),
  rsaEncrypt: async (text, publicKeyPem) => rsaEncryptText(text, publicKeyPem),
  rsaSignBase64: (message64, pem, algorithm) =>
    (webSubtle() ? subtleRsaSignBase64 : forgeRsaSignBase64)(message64, pem, algorithm),
  generateRsaKeyPair: (bits) => (webSubtle() ? subtleGenerateRsaKeyPair(bits) : forgeGenerateRsaKeyPair(bits)),
}

let native: CryptoFacility | null | undefined

/** react-native-quick-crypto's OpenSSL on phones whose build has it; undefined elsewhere. */
function nativeFacility(): CryptoFacility | undefined {
  if (native === undefined) {
    const engine = quickCrypto()
    native = engine ? nodeStyleFacility(engine) : null
  }
  return native ?? undefined
}

const current = (): CryptoFacility => nativeFacility() ?? javascriptFacility

/**
 * Phones: OpenSSL through react-native-quick-crypto for every operation (the app's own Android key module,
 * when a build has it, still makes the key pair). Builds without quick-crypto's native part, and jest, use
 * the JavaScript engines.
 */
export const cryptoFacility: CryptoFacility = {
  aesCbcEncrypt: (key, iv, plain) => current().aesCbcEncrypt(key, iv, plain),
  aesCbcDecrypt: (key, iv, cipher) => current().aesCbcDecrypt(key, iv, cipher),
  rsaEncrypt: (text, publicKeyPem) => current().rsaEncrypt(text, publicKeyPem),
  rsaSignBase64: (message64, pem, algorithm) => current().rsaSignBase64(message64, pem, algorithm),
  generateRsaKeyPair: (bits) => {
    if (hasAndroidRsaModule() && bits === 2048) return generateRsaKeyForAndroid()
    return current().generateRsaKeyPair(bits)
  },
}
