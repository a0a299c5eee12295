/**
 * The one way to reach the stores that live for the whole run: each is a plain mobx object made once here
 * or in its module, and screens that show their fields are `observer`s. The root state exists only after
 * `setupRootStore`, which hands it to `onRootStoreReady` listeners.
 */
export { AuthData } from "./auth-data"
export { EAccounts } from "./e-accounts"
export { AlipayPaymentData, BillAccountData, PpsPaymentData } from "./payment-data"
export { message } from "./message"
export { biometric } from "./biometric"
export { fontSizeSettings } from "./font-size-settings"
export { onRootStoreReady, setupRootStore } from "./root-store/setup-root-store"
