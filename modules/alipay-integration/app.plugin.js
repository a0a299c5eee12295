// The AlipayHK module's build settings. A deployment that has the wallet's SDK names its files in the plugin's
// entry in app.json, both relative to the project:
//   ["./modules/alipay-integration/app.plugin.js", { "iosSdk": "vendor/….xcframework", "androidSdk": "vendor/….aar" }]
// Without them the module is built without the SDK and tells the app so (`sdkLinked` false).
//
// iOS: CocoaPods takes a vendored framework only from inside the pod's own folder, so the framework is copied to
// ios/vendor/ beside the podspec, which reads its pod-relative path from Podfile.properties.json.
// Android: a library module cannot depend on a local .aar file (AGP refuses it when it builds the library), so
// the file goes into a local maven repository under android/, listed for every project, and the module takes it
// by its coordinates from gradle.properties.
const fs = require("node:fs")
const path = require("node:path")
const {
  withDangerousMod,
  withGradleProperties,
  withPodfileProperties,
  withProjectBuildGradle,
} = require("expo/config-plugins")

const POD_DIR = path.join(__dirname, "ios")
const IOS_VENDOR = "vendor"
const MAVEN_DIR = "wallet-sdk-repo"
const SDK = { group: "com.velmora.wallet", artifact: "alipayhk-sdk", version: "deployment" }
const COORDINATES = `${SDK.group}:${SDK.artifact}:${SDK.version}`
const REPO_LINE = `maven { url "$rootDir/${MAVEN_DIR}" }`

/** Copies the framework into the pod's folder; its path there, as the podspec reads it. */
function vendorIosSdk(projectRoot, iosSdk, podDir = POD_DIR) {
  const source = path.resolve(projectRoot, iosSdk)
  if (!fs.existsSync(source)) throw new Error(`alipay-integration: iosSdk ${iosSdk} does not exist`)
  const relative = path.posix.join(IOS_VENDOR, path.basename(source))
  const target = path.join(podDir, relative)
  fs.rmSync(target, { recursive: true, force: true })
  fs.mkdirSync(path.dirname(target), { recursive: true })
  fs.cpSync(source, target, { recursive: true })
  return relative
}

/** Puts the AAR into the local maven repository under `androidDir`, with the POM Gradle looks for. */
function vendorAndroidSdk(projectRoot, androidSdk, androidDir) {
  const source = path.resolve(projectRoot, androidSdk)
  if (!fs.existsSync(source)) throw new Error(`alipay-integration: androidSdk ${androidSdk} does not exist`)
  const dir = path.join(androidDir, MAVEN_DIR, ...SDK.group.split("."), SDK.artifact, SDK.version)
  fs.rmSync(dir, { recursive: true, force: true })
  fs.mkdirSync(dir, { recursive: true })
  const base = `${SDK.artifact}-${SDK.version}`
  fs.copyFileSync(source, path.join(dir, `${base}.aar`))
  fs.writeFileSync(
    path.join(dir, `${base}.pom`),
    `<?xml version="1.0" encoding="UTF-8"?>
<project xmlns="http://maven.apache.org/POM/4.0.0">
  <modelVersion>4.0.0</modelVersion>
  <groupId>${SDK.group}</groupId>
  <artifactId>${SDK.artifact}</artifactId>
  <version>${SDK.version}</version>
  <packaging>aar</packaging>
</project>
`,
  )
  return COORDINATES
}

/** The root build.gradle with the local repository in `allprojects`, once. */
function withRepository(buildGradle) {
  if (buildGradle.includes(REPO_LINE)) return buildGradle
  const anchor = /allprojects\s*\{\s*repositories\s*\{/
  if (!anchor.test(buildGradle))
    throw new Error("alipay-integration: no allprojects { repositories { } } in android/build.gradle")
  return buildGradle.replace(anchor, (m) => `${m}\n    ${REPO_LINE}`)
}

function withAlipayIntegration(config, { iosSdk, androidSdk } = {}) {
  if (iosSdk) {
    config = withDangerousMod(config, [
      "ios",
      (c) => {
        vendorIosSdk(c.modRequest.projectRoot, iosSdk)
        return c
      },
    ])
  }
  config = withPodfileProperties(config, (c) => {
    if (iosSdk) c.modResults["alipayIntegration.iosSdk"] = path.posix.join(IOS_VENDOR, path.basename(iosSdk))
    else delete c.modResults["alipayIntegration.iosSdk"]
    return c
  })
  if (androidSdk) {
    config = withDangerousMod(config, [
      "android",
      (c) => {
        vendorAndroidSdk(c.modRequest.projectRoot, androidSdk, c.modRequest.platformProjectRoot)
        return c
      },
    ])
    config = withProjectBuildGradle(config, (c) => {
      c.modResults.contents = withRepository(c.modResults.contents)
      return c
    })
  }
  return withGradleProperties(config, (c) => {
    c.modResults = c.modResults.filter((p) => !(p.type === "property" && p.key === "alipayIntegration.androidSdk"))
    if (androidSdk) c.modResults.push({ type: "property", key: "alipayIntegration.androidSdk", value: COORDINATES })
    return c
  })
}

module.exports = withAlipayIntegration
Object.assign(module.exports, { vendorIosSdk, vendorAndroidSdk, withRepository, COORDINATES })
