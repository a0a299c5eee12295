import { PermissionsAndroid, Platform } from "react-native"
import type { PushPermission } from "./push.types"

/**
 * Android 13 (API 33) and later show notifications only after the runtime permission is granted, and
 * Firebase's requestPermission answers "authorized" there without asking. Undefined on other systems,
 * where Firebase's own answer holds.
 */
export async function androidNotificationPermission(): Promise<PushPermission | undefined> {
  if (Platform.OS !== "android" || Number(Platform.Version) < 33) return undefined
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)
  return answer === PermissionsAndroid.RESULTS.GRANTED ? "authorized" : "denied"
}
