/** PEM texts of a new RSA key pair: public as SubjectPublicKeyInfo, private as PKCS#8 or PKCS#1. */
export interface RsaKeyPairPem {
  public: string
  private: string
}

/** The RSA and AES facility the eService envelope needs. Every operation fails with the facility's own error. */
export interface CryptoFacility {
  /** AES-256-CBC with PKCS#7 padding */
  aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array>
  aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Promise<Uint8Array>
  /** RSAES-PKCS1-v1_5 over the UTF-8 bytes of the text; Base64 result */
  rsaEncrypt(text: string, publicKeyPem: string): Promise<string>
  /** RSASSA-PKCS1-v1_5 over the bytes the Base64 message decodes to; Base64 result */
  rsaSignBase64(message64: string, privateKeyPem: string, algorithm: string): Promise<string>
  /** a new RSA key pair of the given size */
  generateRsaKeyPair(bits: number): Promise<RsaKeyPairPem>
}
