import React, { Suspense, lazy } from "react"
import { ActivityIndicator, View } from "react-native"
import { loadChunk } from "../../../utils/load-chunk"

// The QR library arrives with the dialog that draws it, not with the start-up.
const PaymentQrCode = lazy(() => loadChunk(() => import("./payment-qr-code")).then((m) => ({ default: m.PaymentQrCode })))

export function LazyQrCode(props: { value: string; label: string }) {
  return (
    <Suspense fallback={<View style={{ height: 120, justifyContent: "center" }}><ActivityIndicator /></View>}>
      <PaymentQrCode {...props} />
    </Suspense>
  )
}
