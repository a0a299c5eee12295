import { color } from "../../theme"

/** Bill status codes of an account record. */
const PaymentStatus = { complete: "1", pending: "2", expired: "3" } as const

/** The colour of a card's payment lines; other codes draw in the normal text colour. */
export function statusColour(status: string | null | undefined): string {
  if (status === PaymentStatus.expired) return color.paymentExpired
  if (status === PaymentStatus.complete) return color.paymentComplete
  if (status === PaymentStatus.pending) return color.paymentPending
  return color.text
}
