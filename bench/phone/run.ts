/**
 * The phones' bundle: `expo export --platform android` (Hermes bytecode) of the app beside the blank Expo app's,
 * and the app's largest packages in it, read off the bytecode's source map.
 */
import { statSync } from "node:fs"
import { bytesByPackage, packageLines } from "../package-bytes"
import { androidBuilds } from "../web-builds"

async function main() {
  const { blank, app } = await androidBuilds()
  const mb = (f: string) => statSync(f).size / 1e6
  const b = mb(blank.bundle)
  const a = mb(app.bundle)
  console.log("\nAndroid bundle (Hermes bytecode, expo export --platform android)")
  console.log("| measure | blank Expo app | Velmora | ratio | goal |\n|---|---|---|---|---|")
  console.log(`| Android bundle, MB | ${b.toFixed(2)} | ${a.toFixed(2)} | ${(a / b).toFixed(2)}x | <= 3x |`)
  console.log("\nLargest packages of the app's Android bundle (bytecode, from the source map):")
  for (const line of packageLines(await bytesByPackage([app.bundle], { bytecode: true }), 15)) console.log(line)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
