import { BackHandler } from "react-native"

/** Calls `onBack` on every hardware back press; it returns true when it handled the press. */
export function subscribeHardwareBack(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", onBack)
  return () => subscription.remove()
}
