import React from "react"
import { PaymentQrCode } from "./payment-qr-code"

/** Phones map the whole bundle in at once (Hermes), so the QR code needs no chunk of its own; the web splits. */
export function LazyQrCode(props: { value: string; label: string }) {
  return <PaymentQrCode {...props} />
}
