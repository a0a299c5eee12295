/**
 * The one way to reach the stores that live for the whole run: each is a plain mobx object made once here
 * or in its module, and screens that show their fields are `observer`s. The root state exists only after
 * `setupRootStore`; screens read it through `getRootStoreGlobal` or `useStores`.
 */
export { AuthData, type AuthDataStore } from "./auth-data"
export { EAccounts, type EAccountsStore } from "./e-accounts"
export {
  AlipayPaymentData,
  BillAccountData,
  PpsPaymentData,
  type AlipayPaymentDataStore,
  type BillAccountDataStore,
  type PpsPaymentDataStore,
} from "./payment-data"
export { message, type MessageService } from "./message"
export { biometric, type BiometricSettings } from "./biometric"
export { fontSizeSettings, type FontSizeSettings } from "./font-size-settings"
export { getRootStoreGlobal, onRootStoreReady, setupRootStore } from "./root-store/setup-root-store"
export { useStores } from "./root-store/root-store-context"
