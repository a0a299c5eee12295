import { openUrl } from "../linking/open-url"
import { linking } from "../linking/linking"

/** One of the company's other apps, as the content service lists it. */
export interface OtherApp {
  AppName: string
  image?: string
  DeepLinkForIOS?: string
  AppleStoreLink?: string
  DeepLinkForAndroid?: string
  GooglePlayStoreLink?: string
}

export interface OtherAppDeps {
  canOpen(url: string): Promise<boolean>
  open(url: string): Promise<boolean>
  /** launches an installed app by its package id; false when it is not installed (Android only) */
  launchPackage?(packageId: string): Promise<boolean>
  companionPackage?: string
}

export const defaultDeps = (): Pick<OtherAppDeps, "canOpen" | "open"> => ({
  canOpen: (url) => linking.canOpenURL(url),
  open: (url) => openUrl(url),
})

/** The app's own link when the system can open it, else its store page. */
async function deepLinkOrStore(
  deepLink: string | undefined,
  store: string | undefined,
  deps: OtherAppDeps,
): Promise<void> {
  if (deepLink && (await deps.canOpen(deepLink).catch(() => false))) {
    await deps.open(deepLink)
    return
  }
  if (store) await deps.open(store)
}

export function openOnIos(app: OtherApp, deps: OtherAppDeps): Promise<void> {
  return deepLinkOrStore(app.DeepLinkForIOS, app.AppleStoreLink, deps)
}

export async function openOnAndroid(app: OtherApp, deps: OtherAppDeps): Promise<void> {
  const link = app.DeepLinkForAndroid
  if (link && deps.companionPackage && link === deps.companionPackage && deps.launchPackage) {
    if (await deps.launchPackage(link).catch(() => false)) return
  }
  await deepLinkOrStore(link, app.GooglePlayStoreLink, deps)
}

export interface OtherAppsFacility {
  /** Opens the app itself when it can, else its store page. */
  openOtherApp(app: OtherApp): Promise<void>
}
