/** The amount due of a bill card's balance text ("$1,234.50" → 1234.5); 0 when empty, absent or unreadable. */
export function amountDue(balance: string | null | undefined): number {
  if (typeof balance !== "string") return 0
  const text = balance.replace(/[,$]/g, "").trim()
  if (text === "") return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}
