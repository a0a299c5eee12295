/**
 * An AlipayHK amount as shown: "$" then the number with two decimals and comma-grouped thousands
 * (1234.5 → "$1,234.50"; a minus sign stays after the "$"). Absent, empty or the number zero give "".
 */
export function formatAlipayAmount(amount: unknown): string {
  if (amount === undefined || amount === null || amount === "" || amount === 0) return ""
  const n = typeof amount === "number" ? amount : typeof amount === "string" ? Number(amount.trim().replace(/,/g, "")) : NaN
  // Text that isn't a number has no amount to show; "$NaN" would be worse than no amount line.
  if (!Number.isFinite(n) || (typeof amount === "string" && amount.trim() === "")) return ""
  const [whole, cents] = Math.abs(n).toFixed(2).split(".")
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",")
  return `$${n < 0 ? "-" : ""}${grouped}.${cents}`
}
