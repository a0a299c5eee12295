// react-native-quick-crypto as the crypto facility takes it on phones (see metro.config.js): the functions it
// calls, without the package's index, which also brings WebCrypto's subtle, ML-KEM, X.509, argon2, scrypt,
// BLAKE3 and pbkdf2 (with Node's util) into the bundle. Without the native half, loading or the first call
// throws, as with the index; crypto-quick.ts probes for that.

// The index's one side effect, which these parts need: random, cipher and the key functions call
// process.nextTick.
if (global.process == null) global.process = {}
if (global.process.nextTick == null) global.process.nextTick = setImmediate

const { createCipheriv, createDecipheriv } = require("react-native-quick-crypto/src/cipher")
const { generateKeyPair, publicEncrypt, sign } = require("react-native-quick-crypto/src/keys")
const { randomBytes } = require("react-native-quick-crypto/src/random")
const { constants } = require("react-native-quick-crypto/src/constants")

const parts = { createCipheriv, createDecipheriv, generateKeyPair, publicEncrypt, sign, randomBytes, constants }
module.exports = parts
module.exports.default = parts
