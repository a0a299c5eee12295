import { openApplication } from "expo-intent-launcher"
import { Platform } from "react-native"
import { config } from "../../config"
import { defaultDeps, openOnAndroid, openOnIos, type OtherAppsFacility } from "./other-apps.types"

export type { OtherAppsFacility } from "./other-apps.types"

/** Android: the launcher intent of an installed package; a package that is not installed throws. */
async function launchPackage(packageId: string): Promise<boolean> {
  try {
    openApplication(packageId)
    return true
  } catch {
    return false
  }
}

export const otherApps: OtherAppsFacility = {
  openOtherApp(app) {
    if (Platform.OS === "ios") return openOnIos(app, defaultDeps())
    return openOnAndroid(app, { ...defaultDeps(), launchPackage, companionPackage: config.companionAppPackage })
  },
}
