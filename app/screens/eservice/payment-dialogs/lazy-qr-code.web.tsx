import React, { Suspense, lazy } from "react"
import { ActivityIndicator, useWindowDimensions, View } from "react-native"
import * as hostSvg from "react-native-svg"
import { loadChunk } from "../../../chunks/load-chunk"
import { QR_WIDTH_SHARE } from "./qr-size"
import { translate } from "../../../i18n/catalogues"

// The QR library arrives with the dialog that draws it, not with the start-up. On the web its chunk draws
// with this react-native-svg instead of bringing (and sharing) its own; see metro.config.js.
;(globalThis as { __velmoraHostSvg?: unknown }).__velmoraHostSvg ??= hostSvg

const PaymentQrCode = lazy(() =>
  loadChunk(() => import("./payment-qr-code")).then((m) => ({ default: m.PaymentQrCode })),
)

export function LazyQrCode(props: { value: string; label: string }) {
  const { width } = useWindowDimensions()
  return (
    <Suspense
      fallback={
        <View style={{ height: 120, justifyContent: "center" }}>
          <ActivityIndicator accessibilityLabel={translate("loading")} />
        </View>
      }
    >
      <PaymentQrCode {...props} size={Math.round(width * QR_WIDTH_SHARE)} />
    </Suspense>
  )
}
