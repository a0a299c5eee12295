/**
 * The PPS app's launch link from the payment address of CreateMobilePayment. Each step replaces the first
 * occurrence only, so an "https" address keeps its "s" ("ppsmobilehks://"), as the PPS app expects.
 */
export function ppsLaunchLink(paymentUrl: string): string {
  return paymentUrl
    .replace("http", "ppsmobilehk")
    .replace("https", "ppsmobilehk")
    .replace("callbackurl%3d", "callbackurl=")
}
