/*
 * Checks that a wallet SDK, named by a path relative to the project root, ends up where the native
 * builds look for it. Each case makes its own throwaway project in the system's temp folder, calls
 * the plugin's functions on it directly and reads the files back, so no prebuild has to run. The
 * Android case goes by the coordinates the plugin returns, not by a fixed folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from "node:fs"
import { tmpdir } from "node:os"
import path from "node:path"

type Plugin = {
  vendorIosSdk(projectRoot: string, iosSdk: string, podDir?: string): string
  vendorAndroidSdk(projectRoot: string, androidSdk: string, androidDir: string): string
  withRepository(buildGradle: string): string
}
/**
 * require gives an untyped value, so Plugin is only this test's claim about the module; a renamed
 * function shows up when a case runs.
 */
const plugin = require("./app.plugin.js") as Plugin

// A stand-in SDK: a framework folder and an archive, nothing of any vendor's.
function project() {
  const root = mkdtempSync(path.join(tmpdir(), "wallet-sdk-"))
  mkdirSync(path.join(root, "vendor/Wallet.xcframework/ios-arm64"), { recursive: true })
  writeFileSync(path.join(root, "vendor/Wallet.xcframework/Info.plist"), "<plist/>")
  writeFileSync(path.join(root, "vendor/wallet.aar"), "PK")
  mkdirSync(path.join(root, "android"))
  return root
}

/**
 * The indentation counts: the pattern further down expects the new maven line at four spaces,
 * ahead of google().
 */
const TEMPLATE = `allprojects {\n  repositories {\n    google()\n    mavenCentral()\n  }\n}\n`

describe("the wallet SDK's place in the native builds", () => {
  it("copies the iOS framework inside the pod's own folder and names it there", () => {
    const root = project()
    const pod = path.join(root, "pod")
    expect(plugin.vendorIosSdk(root, "vendor/Wallet.xcframework", pod)).toBe("vendor/Wallet.xcframework")
    expect(existsSync(path.join(pod, "vendor/Wallet.xcframework/Info.plist"))).toBe(true)
  })

  it("serves the Android archive from a local maven repository listed once for every project", () => {
    const root = project()
    const coordinates = plugin.vendorAndroidSdk(root, "vendor/wallet.aar", path.join(root, "android"))
    // Maven turns the dots of the group into folders and keeps the other two parts whole: a.b:c:1
    // is looked up as a/b/c/1/c-1.aar.
    const [group, artifact, version] = coordinates.split(":")
    const dir = path.join(root, "android/wallet-sdk-repo", ...group.split("."), artifact, version)
    expect(readFileSync(path.join(dir, `${artifact}-${version}.aar`), "utf8")).toBe("PK")
    expect(readFileSync(path.join(dir, `${artifact}-${version}.pom`), "utf8")).toContain(
      `<artifactId>${artifact}</artifactId>`,
    )

    const once = plugin.withRepository(TEMPLATE)
    // A second pass over an already changed build.gradle must give back the same text, or repeated
    // prebuilds would stack up repositories.
    expect(plugin.withRepository(once)).toBe(once)
    expect(once).toMatch(
      /allprojects \{\n {2}repositories \{\n {4}maven \{ url "\$rootDir\/wallet-sdk-repo" \}\n {4}google\(\)/,
    )
  })

  it("stops the prebuild when a named file is missing", () => {
    const root = project()
    expect(() => plugin.vendorIosSdk(root, "vendor/Missing.xcframework", path.join(root, "pod"))).toThrow(
      /does not exist/,
    )
    expect(() => plugin.vendorAndroidSdk(root, "vendor/missing.aar", path.join(root, "android"))).toThrow(
      /does not exist/,
    )
  })
})
