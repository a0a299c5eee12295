/** The order text or payment address of a Create… reply. */
export function paymentUrlOf(content: Record<string, unknown> | undefined): string | undefined {
  const url = content?.CreatePaymentUrl
  return typeof url === "string" && url !== "" ? url : undefined
}
