import { config } from "../../config"
import type { DeviceInfo } from "./device-info.types"

export type { DeviceInfo } from "./device-info.types"

// Where earlier builds kept a random stand-in in plain storage; profiles that have one keep using it.
const LEGACY_ID_KEY = "velmora.deviceId"

/**
 * A browser has no device identifier. The eService client then uses its per-install identifier from the
 * secure store, sealed like the other secrets.
 */
export const deviceInfo: DeviceInfo = {
  versionName: () => config.appVersion,
  buildNumber: () => config.buildNumber,
  deviceId: async () => {
    try {
      return window.localStorage.getItem(LEGACY_ID_KEY) ?? ""
    } catch {
      return ""
    }
  },
}
