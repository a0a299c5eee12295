import {
  subtleAesCbcDecrypt,
  subtleAesCbcEncrypt,
  subtleGenerateRsaKeyPair,
  subtleRsaSignBase64,
} from "./crypto-subtle"
import { rsaEncryptText } from "./rsa-encrypt"
import type { CryptoFacility } from "./crypto.types"

export type { CryptoFacility, RsaKeyPairPem } from "./crypto.types"

/** Browser: WebCrypto for all but RSAES-PKCS1-v1_5, which it lacks. Never forge's keygen: it blocks the page. */
export const cryptoFacility: CryptoFacility = {
  aesCbcEncrypt: subtleAesCbcEncrypt,
  aesCbcDecrypt: subtleAesCbcDecrypt,
  rsaEncrypt: async (text, publicKeyPem) => rsaEncryptText(text, publicKeyPem),
  rsaSignBase64: subtleRsaSignBase64,
  generateRsaKeyPair: subtleGenerateRsaKeyPair,
}
