const DECIMAL_TEXT = /^(-)?(\d+)(?:\.(\d*))?$/

/** The decimal digits of a finite number, written out without an exponent. */
function numberText(n: number): string {
  // toFixed switches to exponent form from 1e21 on; such a double is a whole number BigInt writes exactly.
  return Math.abs(n) >= 1e21 ? BigInt(n).toString() : n.toFixed(20)
}

/**
 * An AlipayHK amount as shown: "$" then the number with two decimals and comma-grouped thousands
 * (1234.5 → "$1,234.50"; a minus sign stays after the "$"). Absent, empty or the number zero give "".
 * Text must be decimal ("88.5", "1,234.5"); hexadecimal, exponents and other forms show no amount.
 */
export function formatAlipayAmount(amount: unknown): string {
  if (amount === undefined || amount === null || amount === "" || amount === 0) return ""
  let text: string
  if (typeof amount === "number") {
    if (!Number.isFinite(amount)) return ""
    text = numberText(amount)
  } else if (typeof amount === "string") {
    text = amount.trim().replace(/,/g, "")
  } else {
    return ""
  }
  const match = DECIMAL_TEXT.exec(text)
  // Text that isn't a decimal number has no amount to show; "$NaN" would be worse than no amount line.
  if (!match) return ""
  const [, minus, whole, fraction = ""] = match
  // Rounded half up on the digits themselves, so long or large amounts keep every digit.
  const cents = (BigInt(whole + fraction.padEnd(3, "0").slice(0, 3)) + 5n) / 10n
  const digits = cents.toString().padStart(3, "0")
  const grouped = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ",")
  return `$${minus && cents > 0n ? "-" : ""}${grouped}.${digits.slice(-2)}`
}
