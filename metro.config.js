// Metro as Expo sets it up, with two additions for the web build.
const path = require("path")
const { getDefaultConfig } = require("expo/metro-config")

const config = getDefaultConfig(__dirname)

// The browser's fonts are WOFF2 (app/theme/font-files.web.ts).
config.resolver.assetExts.push("woff2")

// The browser draws the icon glyphs the app uses as SVG paths instead of fetching the icon fonts (and every
// family's glyph map) that the package brings; phones keep the package.
const WEB_ICONS = path.join(__dirname, "app", "components", "icon", "vector-icons.web.tsx")
const resolveRequest = config.resolver.resolveRequest
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && moduleName === "@expo/vector-icons") return { type: "sourceFile", filePath: WEB_ICONS }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform)
}

module.exports = config
