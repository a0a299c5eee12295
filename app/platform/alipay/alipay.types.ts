/** The app's own native module that hands an order to the AlipayHK wallet. */
export interface AlipayIntegrationModule {
  /**
   * Opens the wallet with the order text; the wallet returns to the app through `scheme`. Yields the wallet's
   * result text ("key={value};…"), or nothing when the wallet app is not available.
   */
  doPayment(orderString: string, scheme: string): Promise<string | null | undefined>
  /** Whether the build carries the wallet's SDK; without it no order can be handed over. */
  readonly sdkLinked?: boolean
}

export interface AlipayFacility {
  /** Whether this build can hand an order to the wallet at all; asked before an order is created. */
  isAvailable(): boolean
  doPayment(orderString: string, scheme: string): Promise<string | undefined>
}
