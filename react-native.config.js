// Firebase's iOS pods link only when the deployment's GoogleService-Info.plist is there: the messaging pod's
// +load reaches for the Firebase app as the process starts, before any JavaScript runs, and nothing configures
// one without the file. `expo.ios.googleServicesFile` in app.json names it (README "What a deployment adds").
// Read by Expo's autolinking (the Podfile's `react-native-config`) and by the community CLI alike.
const fs = require("node:fs")
const path = require("node:path")

const FIREBASE = ["@react-native-firebase/app", "@react-native-firebase/messaging"]

function iosServicesFile() {
  try {
    const named = JSON.parse(fs.readFileSync(path.join(__dirname, "app.json"), "utf8")).expo?.ios?.googleServicesFile
    return typeof named === "string" && named !== "" && fs.existsSync(path.resolve(__dirname, named))
      ? named
      : undefined
  } catch {
    return undefined
  }
}

module.exports = {
  dependencies: iosServicesFile()
    ? {}
    : Object.fromEntries(FIREBASE.map((name) => [name, { platforms: { ios: null } }])),
}
