// What the generated native projects must carry: checked after `expo prebuild` on the copy (scripts/test.mjs),
// since these machines can't run `pod install` or Gradle. Each check names what a device build would miss.
// The last checks change the copy's app.json: nothing may read the copy after them.
import { spawnSync } from "node:child_process"
import { existsSync, readFileSync, readdirSync, writeFileSync } from "node:fs"
import { createRequire } from "node:module"
import path from "node:path"

const require = createRequire(import.meta.url)

const BLOCKED = [
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
]
const ANDROID_QUERY_SCHEMES = ["fb", "http", "https", "tel", "mailto", "alipayhk", "ppsmobilehk"]
const IOS_QUERY_SCHEMES = ["fb", "alipayhk", "ppsmobilehk"]

/** The failed checks of the projects generated in `dir`, as readable lines; empty when all hold. */
export function checkNativeProjects(dir) {
  const read = (f) => (existsSync(path.join(dir, f)) ? readFileSync(path.join(dir, f), "utf8") : "")
  const plist = (f) => {
    const text = read(f)
    return text ? require("@expo/plist").default.parse(text) : {}
  }
  const failures = []
  const expect = (ok, what) => void (ok || failures.push(what))

  const activity = read("android/app/src/main/java/com/velmora/mobile/MainActivity.kt")
  const delegate = read("ios/Velmora/AppDelegate.swift")
  expect(activity.includes('getMainComponentName(): String = "VelmoraMobile"'), "Android starts the root VelmoraMobile")
  expect(
    delegate.includes('withModuleName: "VelmoraMobile"') ||
      delegate.includes('reactNativeFactoryModuleName: String { "VelmoraMobile" }'),
    "iOS starts the root VelmoraMobile",
  )

  // Firebase's Swift packages abort `pod install` unless pods link as dynamic frameworks.
  const podProps = JSON.parse(read("ios/Podfile.properties.json") || "{}")
  expect(
    podProps["ios.useFrameworks"] === "dynamic",
    'iOS pods link as dynamic frameworks ("ios.useFrameworks": "dynamic")',
  )

  const entitlementsFile = existsSync(path.join(dir, "ios/Velmora"))
    ? readdirSync(path.join(dir, "ios/Velmora")).find((f) => f.endsWith(".entitlements"))
    : undefined
  const entitlements = entitlementsFile ? plist(`ios/Velmora/${entitlementsFile}`) : {}
  expect(typeof entitlements["aps-environment"] === "string", "iOS entitlements carry aps-environment")
  const info = plist("ios/Velmora/Info.plist")
  expect((info.UIBackgroundModes ?? []).includes("remote-notification"), "iOS background mode remote-notification")
  expect(info.ITSAppUsesNonExemptEncryption === false, "iOS states ITSAppUsesNonExemptEncryption")
  for (const s of IOS_QUERY_SCHEMES)
    expect((info.LSApplicationQueriesSchemes ?? []).includes(s), `iOS queries the scheme ${s}`)

  const manifest = read("android/app/src/main/AndroidManifest.xml")
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0])
  const declares = (name) => permissions.some((p) => p.includes(`"${name}"`) && !p.includes('tools:node="remove"'))
  expect(declares("android.permission.POST_NOTIFICATIONS"), "Android declares POST_NOTIFICATIONS")
  for (const p of BLOCKED) expect(!declares(p), `Android does not ask for ${p}`)
  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? ""
  for (const s of ANDROID_QUERY_SCHEMES) {
    expect(new RegExp(`<data android:scheme="${s}"/>`).test(queries), `Android <queries> hold the scheme ${s}`)
  }
  expect(/<package android:name="[^"]+"\/>/.test(queries), "Android <queries> hold the companion app's package")

  // The app's AlipayHK module is found by Expo's autolinking on both platforms.
  for (const platform of ["android", "apple"]) {
    const r = spawnSync(
      path.join(dir, "node_modules", ".bin", "expo-modules-autolinking"),
      ["resolve", "--platform", platform, "--json"],
      {
        cwd: dir,
        encoding: "utf8",
      },
    )
    let found
    try {
      found = JSON.parse(r.stdout).modules.find((m) => m.packageName === "alipay-integration")
    } catch {
      found = undefined
    }
    expect(found !== undefined, `${platform} autolinks the AlipayIntegration module`)
    if (platform === "apple") {
      expect(
        (found?.appDelegateSubscribers ?? []).includes("AlipayAppDelegateSubscriber"),
        "iOS hands opened URLs to the wallet SDK (AlipayAppDelegateSubscriber)",
      )
    }
  }
  // Without the wallet's SDK named in app.json, nothing of it is linked and the module says "not linked".
  expect(
    !read("android/gradle.properties").includes("alipayIntegration.androidSdk"),
    "Android builds the AlipayHK module without an SDK",
  )
  expect(!read("android/build.gradle").includes("wallet-sdk-repo"), "Android lists no wallet SDK repository")
  expect(podProps["alipayIntegration.iosSdk"] === undefined, "iOS builds the AlipayHK module without an SDK")

  // Firebase's pods stay out of the iOS link while the deployment's files are missing (react-native.config.js):
  // the list the Podfile's use_native_modules! reads, without the file and then with one named in app.json.
  const iosModules = () => {
    const r = spawnSync(
      path.join(dir, "node_modules", ".bin", "expo-modules-autolinking"),
      ["react-native-config", "--platform", "ios", "--json"],
      {
        cwd: path.join(dir, "ios"),
        encoding: "utf8",
      },
    )
    try {
      return Object.keys(JSON.parse(r.stdout).dependencies)
    } catch {
      return undefined
    }
  }
  const FIREBASE = ["@react-native-firebase/app", "@react-native-firebase/messaging"]
  const without = iosModules()
  expect(
    without?.includes("react-native-keychain") === true,
    "iOS links its native modules (react-native-config lists them)",
  )
  expect(
    without !== undefined && !FIREBASE.some((m) => without.includes(m)),
    "iOS leaves Firebase's pods out without GoogleService-Info.plist",
  )
  const appJson = JSON.parse(read("app.json"))
  appJson.expo.ios.googleServicesFile = "./GoogleService-Info.plist"
  writeFileSync(path.join(dir, "app.json"), JSON.stringify(appJson, null, 2))
  writeFileSync(path.join(dir, "GoogleService-Info.plist"), "<plist/>")
  const withFile = iosModules()
  expect(
    withFile !== undefined && FIREBASE.every((m) => withFile.includes(m)),
    "iOS links Firebase's pods once GoogleService-Info.plist is named and there",
  )
  return failures
}
