/*
 * Hashes passwords with salted scrypt and checks them against the stored text. The cost numbers,
 * salt and key travel in that text, so verification recomputes with the stored values and older
 * hashes still verify after the constants change.
 */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto"

// Stored form: scrypt$N$r$p$<salt Base64>$<key Base64>
const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

function derive(password: string, salt: Buffer, n: number, r: number, p: number, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  )
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, N, R, P, KEY_LENGTH)
  return `scrypt$${N}$${R}$${P}$${salt.toString("base64")}$${key.toString("base64")}`
}

// Unknown login names are checked against this too, so a refusal takes as long either way.
const DUMMY = `scrypt$${N}$${R}$${P}$${Buffer.alloc(16).toString("base64")}$${Buffer.alloc(KEY_LENGTH).toString("base64")}`

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? DUMMY).split("$")
  if (parts.length !== 6 || parts[0] !== "scrypt") return false
  const [n, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], "base64")
  const expected = Buffer.from(parts[5], "base64")
  if (!n || !r || !p || expected.length === 0) return false
  // The key is derived at the stored key's own length, because timingSafeEqual throws when its two
  // buffers differ in length.
  const key = await derive(password, salt, n, r, p, expected.length)
  // An undefined stored value gives false whatever the comparison says, and only after the full
  // derivation has run.
  return timingSafeEqual(key, expected) && stored !== undefined
}
