/*
 * Answers the app's version, build number and device identifier from the installed native package,
 * with the config values standing in where the platform reports no version or build.
 */
import * as Application from "expo-application"
import { Platform } from "react-native"
import { config } from "../../config"
import type { DeviceInfo } from "./device-info.types"

export type { DeviceInfo } from "./device-info.types"

/**
 * Being async, it turns a thrown error into a rejection, which deviceId maps to "".
 */
async function platformId(): Promise<string | null> {
  if (Platform.OS === "android") return Application.getAndroidId()
  if (Platform.OS === "ios") return Application.getIosIdForVendorAsync()
  return null
}

export const deviceInfo: DeviceInfo = {
  versionName: () => Application.nativeApplicationVersion ?? config.appVersion,
  buildNumber: () => Application.nativeBuildVersion ?? config.buildNumber,
  // An empty answer makes the eService client use its per-install identifier instead.
  deviceId: async () => (await platformId().catch(() => null)) ?? "",
}
