// The native projects start the root component registered as "VelmoraMobile" instead of Expo's "main".
const { withMainActivity, withAppDelegate } = require("expo/config-plugins")

const ROOT_NAME = "VelmoraMobile"

module.exports = function withRootName(config) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${ROOT_NAME}"`,
    )
    return c
  })
  return withAppDelegate(config, (c) => {
    let src = c.modResults.contents
    if (/withModuleName: "[^"]*"/.test(src)) {
      // Templates that start React Native from the app delegate name the module there.
      src = src.replace(/withModuleName: "[^"]*"/, `withModuleName: "${ROOT_NAME}"`)
    } else if (!src.includes("reactNativeFactoryModuleName")) {
      // Scene-based templates start it from the scene delegate, which asks the app delegate for the name.
      src = src.replace(
        /(\n(\s*)var reactNativeFactory: RCTReactNativeFactory\?\n)/,
        `$1$2var reactNativeFactoryModuleName: String { "${ROOT_NAME}" }\n`,
      )
    }
    c.modResults.contents = src
    return c
  })
}
