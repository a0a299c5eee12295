import React from "react"
import { useWindowDimensions, View } from "react-native"
import QRCode from "react-native-qrcode-svg"

export const QR_WIDTH_SHARE = 0.6

/** The convenience-store payment code: the account's QR text, 60 % of the window wide. */
export function PaymentQrCode({ value, label }: { value: string; label: string }) {
  const { width } = useWindowDimensions()
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID="payment-qr-code" style={{ alignSelf: "center", flexShrink: 0 }}>
      <QRCode value={value} size={Math.round(width * QR_WIDTH_SHARE)} quietZone={8} />
    </View>
  )
}
