/*
 * Draws a QR code inside a view that screen readers announce as a single image named by `label`.
 */
import React from "react"
import { View } from "react-native"
import QRCode from "react-native-qrcode-svg"

/** The convenience-store payment code: the account's QR text, `size` wide. */
export function PaymentQrCode({ value, label, size }: { value: string; label: string; size: number }) {
  // `quietZone` keeps a blank margin round the code, which scanners need to find its edges.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="payment-qr-code"
      style={{ alignSelf: "center", flexShrink: 0 }}
    >
      <QRCode value={value} size={size} quietZone={8} />
    </View>
  )
}
