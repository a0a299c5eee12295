import { randomBytes } from "../../platform/crypto/crypto-random"

const two = (n: number) => String(n).padStart(2, "0")

/** The time at UTC+8 as YYYY-MM-DD HH:MM:SS, the form the eService expects in `request_time`. */
export function createDateString(now: number = Date.now()): string {
  const d = new Date(now + 8 * 3600 * 1000)
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

/** A fraction in [0, 1) from the secure source. */
function secureFraction(): number {
  const b = randomBytes(4)
  return (((b[0] << 24) >>> 0) + (b[1] << 16) + (b[2] << 8) + b[3]) / 2 ** 32
}

/** A version-4 form UUID, each digit mixed from the clock and a random fraction. */
export function createUUID(now: number = Date.now(), random: () => number = secureFraction): string {
  let d = now
  return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
    const r = Math.floor((d + 16 * random()) % 16)
    d = Math.floor(d / 16)
    return (c === "x" ? r : (r & 3) | 8).toString(16)
  })
}
