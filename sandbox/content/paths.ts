/** Every content path under /umbraco/api/ that the app calls. */
export const CONTENT_PATHS = [
  "SplashScreen/SplashScreen",
  "Page/GetTermsAndConditions",
  "Page/GetPrivacyStatements",
  "Banners/HomeBanners",
  "Promotions/GetPromotions",
  "Promotions/PreviewPromotions",
  "Tips/GetUsefulTips",
  "Page/GetApplianceAndKitchenCabinetPage",
  "ContactUs/GetContactUs",
  "Page/GetLowCarbonActionPage",
  "Alert/AlertMessages",
  "Configuration/GetOnlinePaymentChannels",
  "OtherApplication/GetOtherApplications",
  "Centers/GetCenters",
  "VirtualAssistantMenu/Get",
  "EServiceWebviewServiceMenu/Preview",
  "CustomizeMenu/Get",
  "Subscription/SetSubscribeTopic",
  "Subscription/UpdateIdentityByToken",
  "FirebaseMessaging/FCMPushHistoryByIdentity",
  "Configuration/GetMobileConfiguration",
  "FirebaseMessaging/FCMPushHistoryByPushToken",
  "Centers/GetVelmoraAvenue",
  "Centers/GetCookingCenter",
  "Page/GetAboutUsPage",
] as const

/**
 * Derived from the array, whose `as const` keeps each entry a literal, so adding a path there
 * extends this union too.
 */
export type ContentPath = (typeof CONTENT_PATHS)[number]

/**
 * Ends with a slash because the listed paths start without one: "Tips/GetUsefulTips" becomes
 * "/umbraco/api/Tips/GetUsefulTips".
 */
export const API_PREFIX = "/umbraco/api/"

export type Culture = "en-US" | "zh-HK"

/** "zh-HK" (in any letter case) picks Chinese; anything else, or nothing, English. */
export function cultureOf(value: unknown): Culture {
  // The typeof test has to come first, since an array or undefined has no toLowerCase to call.
  // "ZH-hk" gives "zh-HK", but "zh" alone gives "en-US".
  return typeof value === "string" && value.toLowerCase() === "zh-hk" ? "zh-HK" : "en-US"
}
