import { config } from "../../config"
import { linking } from "../../platform/linking/linking"
import { openUrl } from "../../platform/linking/open-url"

/** The programme's Facebook page: in the Facebook app when it can open it, in the browser otherwise. */
export async function openLowCarbonFacebook(): Promise<boolean> {
  const appLink = `fb://profile/${config.social.lowCarbonFacebookPageId}`
  if (await linking.canOpenURL(appLink).catch(() => false)) return openUrl(appLink)
  return openUrl(config.social.lowCarbonFacebookWeb)
}

/** The programme's website, on its English or its Chinese introduction. */
export function lowCarbonSitePage(language: string): string {
  return `${config.outsideSites.lowCarbon}${language === "en" ? "/en/#intro" : "/#intro"}`
}
