// Expo's defaults, plus the web build's rules (WOFF2 fonts, icon glyphs as SVG paths, the QR chunk's svg) and the
// phones' (two libraries' parts, inline requires).
const { getDefaultConfig } = require("expo/metro-config")
const path = require("node:path")

const config = getDefaultConfig(__dirname)

// The browser's fonts are WOFF2 (app/theme/font-files.web.ts).
config.resolver.assetExts.push("woff2")

// The browser draws the icon glyphs the app uses as SVG paths instead of fetching the icon fonts (and every
// family's glyph map) that the package brings. The app's own families (app/components/icon/icon-families.ts)
// already do so on the web; this keeps the package's index out of the web build all the same.
const WEB_ICONS = path.join(__dirname, "app", "components", "icon", "vector-icons.web.tsx")

// The QR code library loads in its own chunk. Its react-native-svg would be shared with the after-splash
// chunk, and shared code moves into the file the page loads at start; so on the web the QR chunk takes the
// react-native-svg the app has already loaded (app/screens/eservice/payment-dialogs/host-svg.web.js).
const QR_LIBRARY = `${path.sep}react-native-qrcode-svg${path.sep}`
const HOST_SVG = path.join(__dirname, "app", "screens", "eservice", "payment-dialogs", "host-svg.web.js")

// Phones: two libraries bring far more than they use through an index (the web build has its own rules).
// The HTML renderer takes two functions from ramda's index, which requires all of ramda; the QR code library
// takes react-native-svg/css (css-tree, css-select) only to draw a `logoSVG` asset, which the app never passes.
const HTML_RENDERER = `${path.sep}@native-html${path.sep}render${path.sep}`
const PHONE_PARTS = {
  ramda: { from: HTML_RENDERER, filePath: path.join(__dirname, "app", "components", "html-view", "ramda-parts.js") },
  "react-native-svg/css": { from: QR_LIBRARY, filePath: path.join(__dirname, "app", "screens", "eservice", "payment-dialogs", "qr-svg-css.js") },
}

const upstream = config.resolver.resolveRequest
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && moduleName === "@expo/vector-icons") return { type: "sourceFile", filePath: WEB_ICONS }
  if (platform === "web" && moduleName === "react-native-svg" && context.originModulePath.includes(QR_LIBRARY)) {
    return { type: "sourceFile", filePath: HOST_SVG }
  }
  const part = platform !== "web" && Object.hasOwn(PHONE_PARTS, moduleName) ? PHONE_PARTS[moduleName] : undefined
  if (part && context.originModulePath.includes(part.from)) return { type: "sourceFile", filePath: part.filePath }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform)
}

// Phones evaluate a module when its import is first used rather than when the bundle starts, so a library
// that one screen uses runs when that screen draws. The web build stays as it is: its chunks already keep
// such code out of the start, and a require among its imports would bundle mobx twice.
const upstreamTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = upstreamTransformOptions ? await upstreamTransformOptions(entryPoints, options, getDependencies) : {}
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== "web" } }
}

module.exports = config
