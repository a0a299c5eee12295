// Expo's defaults, plus the web build's rules (WOFF2 fonts, icon glyphs as SVG paths, the QR chunk's svg) and the
// phones' (the parts of libraries that the app uses, inline requires).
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

// Phones: libraries that bring far more than they use, resolved for the importers named to the part they use
// (the web build has its own rules).
const APP_PART = (...segments) => ({ filePath: path.join(__dirname, "app", ...segments) })
const PHONE_PARTS = [
  // The HTML renderer takes two functions from ramda's index, which requires all of ramda.
  { moduleName: "ramda", from: ["@native-html/render"], to: APP_PART("components", "html-view", "ramda-parts.js") },
  // The QR code library takes react-native-svg/css (css-tree, css-select) only to draw a `logoSVG` asset, which
  // the app never passes.
  {
    moduleName: "react-native-svg/css",
    from: ["react-native-qrcode-svg"],
    to: APP_PART("screens", "eservice", "payment-dialogs", "qr-svg-css.js"),
  },
  // dom-serializer (under the renderer's domutils) takes three escapes from entities 4, a second copy of the
  // library beside htmlparser2's entities 7, which has them on their own in entities/escape.
  { moduleName: "entities", from: ["dom-serializer"], to: { moduleName: "entities/escape", within: "htmlparser2" } },
  // The crypto facility calls six functions and the constants of react-native-quick-crypto, whose index brings
  // all the others.
  {
    moduleName: "react-native-quick-crypto",
    from: [path.join("app", "platform", "crypto", "crypto-quick.ts")],
    to: APP_PART("platform", "crypto", "quick-crypto-parts.js"),
  },
  // Node's `buffer`, for the stream and string helpers of react-native-quick-crypto, which brings its React
  // Native fork (@craftzdog/react-native-buffer) already; the library's README names this alias.
  {
    moduleName: "buffer",
    from: ["react-native-quick-crypto", "readable-stream", "safe-buffer", "string_decoder"],
    to: { moduleName: "@craftzdog/react-native-buffer" },
  },
]
// `from`: packages by name, or the app's own files by their path in the project.
const inPackage = (name) => `${path.sep}node_modules${path.sep}${name.split("/").join(path.sep)}${path.sep}`
const isFrom = (origin, name) =>
  name.startsWith(`app${path.sep}`) ? origin === path.join(__dirname, name) : origin.includes(inPackage(name))

function phonePart(context, moduleName, platform) {
  if (platform === "web") return undefined
  const part = PHONE_PARTS.find(
    (p) => p.moduleName === moduleName && p.from.some((name) => isFrom(context.originModulePath, name)),
  )
  if (!part) return undefined
  if (part.to.filePath) return { type: "sourceFile", filePath: part.to.filePath }
  // Resolved as the package named in `within` would resolve it, to get that package's copy.
  const origin = part.to.within ? { ...context, originModulePath: require.resolve(part.to.within) } : context
  return context.resolveRequest(origin, part.to.moduleName, platform)
}

const upstream = config.resolver.resolveRequest
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && moduleName === "@expo/vector-icons") return { type: "sourceFile", filePath: WEB_ICONS }
  if (platform === "web" && moduleName === "react-native-svg" && context.originModulePath.includes(QR_LIBRARY)) {
    return { type: "sourceFile", filePath: HOST_SVG }
  }
  const part = phonePart(context, moduleName, platform)
  if (part) return part
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform)
}

// The web build evaluates its modules in slices that yield to the page (app/chunks/sliced-evaluation.polyfill.js):
// the polyfill records the modules as they are defined and wraps the chunk loader; the bundle's run statements
// go through it. Expo sets the web build's polyfills itself, so it is added as a polyfill module; on phones it
// finds no page, leaves everything as it is, and the statement's plain require runs.
// WEB_SLICED_EVALUATION=off builds without it, for the benchmark's with/without rows (bench/startup/run.ts).
if (process.env.WEB_SLICED_EVALUATION !== "off") {
  config.serializer.polyfillModuleNames = [
    ...(config.serializer.polyfillModuleNames ?? []),
    path.join(__dirname, "app", "chunks", "sliced-evaluation.polyfill.js"),
  ]
  config.serializer.getRunModuleStatement = (moduleId, globalPrefix = "") =>
    `(globalThis.__slicedRun||${globalPrefix}__r)(${JSON.stringify(moduleId)});`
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
