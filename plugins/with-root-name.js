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
    c.modResults.contents = c.modResults.contents.replace(/withModuleName: "[^"]*"/, `withModuleName: "${ROOT_NAME}"`)
    return c
  })
}
