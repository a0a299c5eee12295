// Apps the home screen asks about. Android 11+ hides other packages unless the manifest names them, so the
// companion app's package check would always say "not installed"; iOS answers canOpenURL only for schemes
// listed in LSApplicationQueriesSchemes (the Facebook app's "fb").
const { withAndroidManifest, withInfoPlist } = require("expo/config-plugins")

const COMPANION = process.env.EXPO_PUBLIC_COMPANION_APP_PACKAGE || "com.velmora.companion"
const SCHEMES = ["fb"]

module.exports = function withAppQueries(config) {
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest
    const queries = (manifest.queries = manifest.queries ?? [{}])
    const entry = queries[0]
    entry.package = entry.package ?? []
    if (!entry.package.some((p) => p.$?.["android:name"] === COMPANION)) entry.package.push({ $: { "android:name": COMPANION } })
    return c
  })
  return withInfoPlist(config, (c) => {
    const listed = new Set(c.modResults.LSApplicationQueriesSchemes ?? [])
    for (const s of SCHEMES) listed.add(s)
    c.modResults.LSApplicationQueriesSchemes = [...listed]
    return c
  })
}
