// The wallet apps the app asks about before a payment: iOS answers canOpenURL only for schemes it lists, and
// Android 11 and later see only the apps their manifest queries for.
const { withAndroidManifest, withInfoPlist } = require("expo/config-plugins")

const WALLET_SCHEMES = ["ppsmobilehk", "alipayhk"]

module.exports = function withWalletApps(config) {
  config = withInfoPlist(config, (c) => {
    const listed = new Set(c.modResults.LSApplicationQueriesSchemes ?? [])
    for (const scheme of WALLET_SCHEMES) listed.add(scheme)
    c.modResults.LSApplicationQueriesSchemes = [...listed]
    return c
  })
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest
    const intents = WALLET_SCHEMES.map((scheme) => ({
      action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
      data: [{ $: { "android:scheme": scheme } }],
    }))
    const queries = manifest.queries?.[0] ?? {}
    queries.intent = [...(queries.intent ?? []), ...intents]
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)]
    return c
  })
}
