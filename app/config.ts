import { Platform } from "react-native"

/**
 * Every deployment setting of the app. Values come from EXPO_PUBLIC_* variables, which Expo inlines at build
 * time (so each must be read as a literal `process.env.EXPO_PUBLIC_...`). Without them the app talks to the
 * sandbox: in the browser, the origin that served the page; on a phone, the address in
 * EXPO_PUBLIC_SANDBOX_ORIGIN (default http://localhost:8080).
 */

function pageOrigin(): string | undefined {
  if (Platform.OS !== "web" || typeof window === "undefined" || !window.location) return undefined
  return window.location.origin
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, "")
}

const sandboxOrigin = trimSlash(pageOrigin() ?? process.env.EXPO_PUBLIC_SANDBOX_ORIGIN ?? "http://localhost:8080")

/** The sandbox serves the portal on its 127.0.0.1 name, so the web view meets real cross-origin limits. */
function sandboxPortalBase(): string {
  try {
    const u = new URL(sandboxOrigin)
    if (u.hostname === "localhost") u.hostname = "127.0.0.1"
    return `${u.origin}/`
  } catch {
    return `${sandboxOrigin}/`
  }
}

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback
}

export const config = {
  /** content service origin, no path */
  contentOrigin: trimSlash(env(process.env.EXPO_PUBLIC_CONTENT_ORIGIN, sandboxOrigin)),
  /** eService host origin; "/VMApp" is appended by the client */
  eserviceOrigin: trimSlash(env(process.env.EXPO_PUBLIC_ESERVICE_ORIGIN, sandboxOrigin)),
  /** eService portal base address, ending in "/" */
  portalBase: env(process.env.EXPO_PUBLIC_PORTAL_BASE, sandboxPortalBase()),
  /** application code presented to GetAppToken */
  appCode: env(process.env.EXPO_PUBLIC_APP_CODE, "VELMORA-APP-SANDBOX"),
  /** push stand-in used by the browser build */
  pushOrigin: trimSlash(env(process.env.EXPO_PUBLIC_PUSH_ORIGIN, sandboxOrigin)),
  /** wallet pages that stand in for the PPS and AlipayHK apps in the browser; empty = no wallet installed */
  walletOrigin: trimSlash(env(process.env.EXPO_PUBLIC_WALLET_ORIGIN, sandboxOrigin)),
  placeholderImageBase: trimSlash(env(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE, `${sandboxOrigin}/placeholder`)),
  monitoring: {
    appKey: env(process.env.EXPO_PUBLIC_MONITORING_APP_KEY, "VM-SBX-APP"),
    collectorUrl: env(process.env.EXPO_PUBLIC_MONITORING_COLLECTOR, `${sandboxOrigin}/monitoring/collect`),
    screenshotUrl: env(process.env.EXPO_PUBLIC_MONITORING_SCREENSHOTS, `${sandboxOrigin}/monitoring/screenshots`),
  },
  storePages: {
    android: env(process.env.EXPO_PUBLIC_PLAY_STORE_URL, "https://play.google.com/store/apps/details?id=com.velmora.mobile"),
    ios: env(process.env.EXPO_PUBLIC_APP_STORE_URL, "https://apps.apple.com/app/id0000000000"),
  },
  outsideSites: {
    cookingEn: env(process.env.EXPO_PUBLIC_COOKING_SITE_EN, "https://cooking.example.com/en"),
    cookingZh: env(process.env.EXPO_PUBLIC_COOKING_SITE_ZH, "https://cooking.example.com/zh-hk"),
    applianceEn: env(process.env.EXPO_PUBLIC_APPLIANCE_SITE_EN, "https://appliances.example.com/en"),
    applianceZh: env(process.env.EXPO_PUBLIC_APPLIANCE_SITE_ZH, "https://appliances.example.com/zh-hk"),
    lowCarbonEn: env(process.env.EXPO_PUBLIC_LOW_CARBON_SITE_EN, "https://lowcarbon.example.com/en"),
    lowCarbonZh: env(process.env.EXPO_PUBLIC_LOW_CARBON_SITE_ZH, "https://lowcarbon.example.com/zh-hk"),
    facebookApp: env(process.env.EXPO_PUBLIC_FACEBOOK_APP_LINK, "fb://profile/100000000000000"),
    facebookWeb: env(process.env.EXPO_PUBLIC_FACEBOOK_WEB, "https://www.facebook.com/velmora.example"),
    whatsappNumber: env(process.env.EXPO_PUBLIC_WHATSAPP_NUMBER, "85200000000"),
    billPaymentEn: env(process.env.EXPO_PUBLIC_BILL_PAYMENT_SITE_EN, "https://www.example.com/velmora/bill-payment/en"),
    billPaymentZh: env(process.env.EXPO_PUBLIC_BILL_PAYMENT_SITE_ZH, "https://www.example.com/velmora/bill-payment/zh-hk"),
    virtualAssistant: env(process.env.EXPO_PUBLIC_VIRTUAL_ASSISTANT_SITE, "https://www.example.com/velmora/assistant/en"),
  },
  /** store pages of the two wallet apps, opened when the wallet is not installed */
  walletStorePages: {
    ppsIos: env(process.env.EXPO_PUBLIC_PPS_APP_STORE_URL, "https://apps.apple.com/app/id0000000001"),
    ppsAndroid: env(process.env.EXPO_PUBLIC_PPS_PLAY_STORE_URL, "https://play.google.com/store/apps/details?id=com.example.pps"),
    alipayIos: env(process.env.EXPO_PUBLIC_ALIPAYHK_APP_STORE_URL, "https://apps.apple.com/app/id0000000002"),
    alipayAndroid: env(process.env.EXPO_PUBLIC_ALIPAYHK_PLAY_STORE_URL, "https://play.google.com/store/apps/details?id=com.example.alipayhk"),
  },
  /** version shown and compared when the platform has none (the browser) */
  appVersion: env(process.env.EXPO_PUBLIC_APP_VERSION, "1.0.0"),
  buildNumber: env(process.env.EXPO_PUBLIC_BUILD_NUMBER, "1"),
}

export type AppConfig = typeof config
