/*
 * Keeps secrets in Expo's secure store; on iOS they become readable after the first unlock and
 * stay on this device.
 */
import * as ExpoSecureStore from "expo-secure-store"
import type { SecureStore } from "./secure-store.types"

export type { SecureStore } from "./secure-store.types"

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) =>
    ExpoSecureStore.setItemAsync(key, value, {
      keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    }),
}
