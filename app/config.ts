/**
 * Every deployment setting of the app. Values come from EXPO_PUBLIC_* variables, which Expo inlines at build
 * time (so each must be read as a literal `process.env.EXPO_PUBLIC_...`). Without them the app talks to the
 * sandbox: in the browser, the origin that served the page; on a phone, the address in
 * EXPO_PUBLIC_SANDBOX_ORIGIN (default http://localhost:8080).
 */

// EXPO_OS is inlined per platform at build time: this module loads first, before react-native.
function pageOrigin(): string | undefined {
  if (process.env.EXPO_OS !== "web" || typeof window === "undefined" || !window.location) return undefined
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

/**
 * Stand-ins for outside sites, which the sandbox serves on a host that is neither the app's nor the portal's,
 * so the web view treats them as outside pages: 127.0.0.2 on the sandbox's port when the sandbox is this
 * machine, else the next port of the sandbox's host (a phone, see the README); EXPO_PUBLIC_SANDBOX_OUTSIDE_ORIGIN
 * names it outright.
 */
export function sandboxOutsideBase(
  origin: string = sandboxOrigin,
  explicit: string | undefined = process.env.EXPO_PUBLIC_SANDBOX_OUTSIDE_ORIGIN,
): string {
  if (explicit !== undefined && explicit !== "") return trimSlash(explicit)
  try {
    const u = new URL(origin)
    if (u.hostname === "localhost" || u.hostname === "127.0.0.1") {
      u.hostname = "127.0.0.2"
    } else {
      u.port = String(Number(u.port || (u.protocol === "https:" ? 443 : 80)) + 1)
    }
    return trimSlash(u.origin)
  } catch {
    return `${trimSlash(origin)}/outside`
  }
}

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback
}

export const config = {
  /**
   * The browser draws the screen the splash leads to out of sight while the splash shows (app.tsx);
   * EXPO_PUBLIC_PREPARE_UNDER_SPLASH=off builds without it, for the start-up benchmark's with/without rows.
   */
  prepareUnderSplash: process.env.EXPO_OS === "web" && process.env.EXPO_PUBLIC_PREPARE_UNDER_SPLASH !== "off",
  /**
   * The start-up's own requests first: the version request and the session hold go out as the code loads
   * (startup/ask-early.ts), and the browser evaluates the code after the splash only once the routing timer runs
   * (chunks.web.ts), so nothing holds up the answers that start it. EXPO_PUBLIC_REQUESTS_FIRST=off builds
   * without it, for the same rows.
   */
  requestsFirst: process.env.EXPO_PUBLIC_REQUESTS_FIRST !== "off",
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
  /** the app's own store pages, offered by the version prompts */
  storePages: {
    android: env(
      process.env.EXPO_PUBLIC_PLAY_STORE_URL,
      "https://play.google.com/store/apps/details?id=com.velmora.mobile",
    ),
    ios: env(process.env.EXPO_PUBLIC_APP_STORE_URL, "https://apps.apple.com/app/id0000000000"),
  },
  /** the wallets' store pages, opened when the wallet is not installed */
  walletStorePages: {
    ppsAndroid: env(
      process.env.EXPO_PUBLIC_PPS_PLAY_STORE_URL,
      "https://play.google.com/store/apps/details?id=hk.example.pps",
    ),
    ppsIos: env(process.env.EXPO_PUBLIC_PPS_APP_STORE_URL, "https://apps.apple.com/app/id0000000001"),
    alipayAndroid: env(
      process.env.EXPO_PUBLIC_ALIPAY_PLAY_STORE_URL,
      "https://play.google.com/store/apps/details?id=hk.example.alipay",
    ),
    alipayIos: env(process.env.EXPO_PUBLIC_ALIPAY_APP_STORE_URL, "https://apps.apple.com/app/id0000000002"),
  },
  /**
   * Outside sites, one base each without a trailing "/" and without a language: the screens append their fixed,
   * per-language paths ("/en/Recipe/Today/", "/tc", "/tips/index/7", "/en/#intro", ...).
   */
  outsideSites: {
    cooking: trimSlash(env(process.env.EXPO_PUBLIC_COOKING_SITE, `${sandboxOutsideBase()}/cooking`)),
    virtualAssistant: trimSlash(
      env(process.env.EXPO_PUBLIC_VIRTUAL_ASSISTANT_SITE, `${sandboxOutsideBase()}/assistant`),
    ),
    appliance: trimSlash(env(process.env.EXPO_PUBLIC_APPLIANCE_SITE, `${sandboxOutsideBase()}/appliances`)),
    lowCarbon: trimSlash(env(process.env.EXPO_PUBLIC_LOW_CARBON_SITE, `${sandboxOutsideBase()}/lowcarbon`)),
    /** the utility's bill-payment pages, opened with the system */
    billPaymentEn: env(process.env.EXPO_PUBLIC_BILL_PAYMENT_PAGE_EN, `${sandboxOutsideBase()}/billpay/en/`),
    billPaymentZh: env(process.env.EXPO_PUBLIC_BILL_PAYMENT_PAGE_ZH, `${sandboxOutsideBase()}/billpay/tc/`),
  },
  social: {
    /** the company's Facebook page id: the app link is "fb://profile/" + this id */
    facebookPageId: env(process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID, "100000000000000"),
    facebookWeb: env(process.env.EXPO_PUBLIC_FACEBOOK_WEB, "https://www.facebook.com/velmora.example"),
    instagram: env(process.env.EXPO_PUBLIC_INSTAGRAM_PAGE, "https://www.instagram.com/velmora.example"),
    youtube: env(process.env.EXPO_PUBLIC_YOUTUBE_PAGE, "https://www.youtube.com/@velmora.example"),
    linkedin: env(process.env.EXPO_PUBLIC_LINKEDIN_PAGE, "https://www.linkedin.com/company/velmora-example"),
    /** the low-carbon programme's Facebook page id and web page */
    lowCarbonFacebookPageId: env(process.env.EXPO_PUBLIC_LOW_CARBON_FACEBOOK_PAGE_ID, "100000000000001"),
    lowCarbonFacebookWeb: env(
      process.env.EXPO_PUBLIC_LOW_CARBON_FACEBOOK_WEB,
      "https://www.facebook.com/velmora.lowcarbon.example",
    ),
  },
  /** Android package id of the company's companion app, launched directly when installed */
  companionAppPackage: env(process.env.EXPO_PUBLIC_COMPANION_APP_PACKAGE, "com.velmora.companion"),
  /** version shown and compared when the platform has none (the browser) */
  appVersion: env(process.env.EXPO_PUBLIC_APP_VERSION, "1.0.0"),
  buildNumber: env(process.env.EXPO_PUBLIC_BUILD_NUMBER, "1"),
}
