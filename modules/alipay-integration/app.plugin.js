// The AlipayHK module's build settings. A deployment that has the wallet's SDK names its files here
// (paths relative to the project): ["./modules/alipay-integration/app.plugin.js", { "iosSdk": "vendor/….xcframework",
// "androidSdk": "../vendor/….aar" }] — the Android path is relative to android/. Without them the module
// is built without the SDK and tells the app so.
const { withGradleProperties, withPodfileProperties } = require("expo/config-plugins")

module.exports = function withAlipayIntegration(config, { iosSdk, androidSdk } = {}) {
  config = withPodfileProperties(config, (c) => {
    if (iosSdk) c.modResults["alipayIntegration.iosSdk"] = iosSdk
    else delete c.modResults["alipayIntegration.iosSdk"]
    return c
  })
  return withGradleProperties(config, (c) => {
    c.modResults = c.modResults.filter((p) => !(p.type === "property" && p.key === "alipayIntegration.androidSdk"))
    if (androidSdk) c.modResults.push({ type: "property", key: "alipayIntegration.androidSdk", value: androidSdk })
    return c
  })
}
