import { forgeAesCbcDecrypt, forgeAesCbcEncrypt, forgeGenerateRsaKeyPair, forgeRsaSignBase64 } from "./crypto-forge"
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

export type { CryptoFacility, RsaKeyPairPem } from "./crypto.types"

/**
 * Phones: the JS engine has no WebCrypto, so AES and signing run in node-forge and keys come from the
 * app's Android module when it is there. Where WebCrypto exists (jest, Node) it is used instead.
 */
export const cryptoFacility: CryptoFacility = {
  aesCbcEncrypt: (key, iv, plain) => (webSubtle() ? subtleAesCbcEncrypt : forgeAesCbcEncrypt)(key, iv, plain),
  aesCbcDecrypt: (key, iv, cipher) => (webSubtle() ? subtleAesCbcDecrypt : forgeAesCbcDecrypt)(key, iv, cipher),
  rsaEncrypt: async (text, publicKeyPem) => rsaEncryptText(text, publicKeyPem),
  rsaSignBase64: (message64, pem, algorithm) =>
    (webSubtle() ? subtleRsaSignBase64 : forgeRsaSignBase64)(message64, pem, algorithm),
  generateRsaKeyPair: (bits) => {
    if (hasAndroidRsaModule() && bits === 2048) return generateRsaKeyForAndroid()
    return webSubtle() ? subtleGenerateRsaKeyPair(bits) : forgeGenerateRsaKeyPair(bits)
  },
}
