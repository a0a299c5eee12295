// Apps the home screen and the notices ask about. Android 11+ hides other packages unless the manifest names
// them: the companion app's package check would always say "not installed", and canOpenURL would answer
// false for the Facebook app, browsers, the dialler and mail. iOS answers canOpenURL only for schemes listed
// in LSApplicationQueriesSchemes (the Facebook app's "fb").
const { withAndroidManifest, withInfoPlist } = require("expo/config-plugins")

const COMPANION = process.env.EXPO_PUBLIC_COMPANION_APP_PACKAGE || "com.velmora.companion"
const SCHEMES = ["fb"]
// React Native's canOpenURL asks whether anything takes a VIEW intent for the address.
const ANDROID_VIEW_SCHEMES = ["fb", "http", "https", "tel", "mailto"]

module.exports = function withAppQueries(config) {
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest
    const queries = (manifest.queries = manifest.queries ?? [{}])
    const entry = queries[0]
    entry.package = entry.package ?? []
    if (!entry.package.some((p) => p.$?.["android:name"] === COMPANION))
      entry.package.push({ $: { "android:name": COMPANION } })
    entry.intent = entry.intent ?? []
    const listed = new Set(entry.intent.flatMap((i) => (i.data ?? []).map((d) => d.$?.["android:scheme"])))
    for (const scheme of ANDROID_VIEW_SCHEMES) {
      if (listed.has(scheme)) continue
      entry.intent.push({
        action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
        data: [{ $: { "android:scheme": scheme } }],
      })
    }
    return c
  })
  return withInfoPlist(config, (c) => {
    const listed = new Set(c.modResults.LSApplicationQueriesSchemes ?? [])
    for (const s of SCHEMES) listed.add(s)
    c.modResults.LSApplicationQueriesSchemes = [...listed]
    return c
  })
}
