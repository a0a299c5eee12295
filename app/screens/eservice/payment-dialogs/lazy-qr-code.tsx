import React from "react"
import { useWindowDimensions } from "react-native"
import { PaymentQrCode } from "./payment-qr-code"
import { QR_WIDTH_SHARE } from "./qr-size"

/** Phones map the whole bundle in at once (Hermes), so the QR code needs no chunk of its own; the web splits. */
export function LazyQrCode(props: { value: string; label: string }) {
  const { width } = useWindowDimensions()
  return <PaymentQrCode {...props} size={Math.round(width * QR_WIDTH_SHARE)} />
}
