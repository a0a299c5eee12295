import { config } from "../config"
import type { DeviceInfo } from "./device-info.types"

export type { DeviceInfo } from "./device-info.types"

const ID_KEY = "velmora.deviceId"

function newId(): string {
  return crypto.randomUUID()
}

/** A browser has no device identifier: a random one kept in this profile's storage stands in. */
export const deviceInfo: DeviceInfo = {
  versionName: () => config.appVersion,
  buildNumber: () => config.buildNumber,
  deviceId: async () => {
    try {
      const stored = window.localStorage.getItem(ID_KEY)
      if (stored) return stored
      const id = newId()
      window.localStorage.setItem(ID_KEY, id)
      return id
    } catch {
      return ""
    }
  },
}
