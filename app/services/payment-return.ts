/**
 * The one entry point for links that reach the app from outside: the launch link (once, shortly after
 * start) and every link that arrives while it runs. Wallet return links (PPS `referenceno`/`merchantid`,
 * AlipayHK "safepay") are confirmed here once payments are built; until then links are ignored.
 */
export function handlePaymentReturnUrl(_url: string): void {
  // Intentionally empty until the payment-return handling lands.
}
