// Expo's rules, the rules of hooks, and the folder map of CONVENTIONS.md as import rules: each room lists the
// rooms it may import, and every other import between rooms fails the lint.
const { defineConfig } = require("eslint/config")
const expoConfig = require("eslint-config-expo/flat")
const prettierConfig = require("eslint-config-prettier")

// The rooms of the app and what each may import (itself always). Paths are relative to the repo root.
const ROOMS = {
  entry: ["index.ts", "app/app.tsx", "app/test-hooks.ts"],
  startup: ["app/startup"],
  chunks: ["app/chunks"],
  navigation: ["app/navigation"],
  screens: ["app/screens"],
  components: ["app/components"],
  services: ["app/services"],
  models: ["app/models"],
  utils: ["app/utils"],
  platform: ["app/platform"],
  i18n: ["app/i18n"],
  theme: ["app/theme"],
  images: ["app/images"],
  config: ["app/config.ts"],
  modules: ["modules"],
  outside: ["sandbox", "e2e", "bench", "scripts", "plugins"],
}
const ANYWHERE = ["utils", "platform", "i18n", "theme", "config"]
const MAY_IMPORT = {
  entry: ["startup", "chunks", "navigation", "screens", "components", "services", "models", "images", ...ANYWHERE],
  // the start-up preloads the first screen's picture and draws the other-tab screen itself
  startup: ["chunks", "navigation", "screens", "services", "models", "images", ...ANYWHERE],
  // the web build's split names the modules it splits
  chunks: ["startup", "navigation", "screens", "components", "services", "models", "images", ...ANYWHERE],
  navigation: ["chunks", "screens", "components", ...ANYWHERE],
  screens: ["navigation", "components", "services", "models", "images", ...ANYWHERE],
  components: ["images", ...ANYWHERE],
  services: ["models", ...ANYWHERE],
  models: ["services", ...ANYWHERE],
  utils: ["platform", "config"],
  // a facility may use a sibling facility; alert's browser dialog takes its texts from the catalogues
  platform: ["config", "i18n", "modules"],
  i18n: ["config", "platform", "utils"],
  theme: ["config", "platform", "i18n"],
  images: [],
  config: [],
  modules: [],
  outside: Object.keys(ROOMS),
}
// `import()` goes through load-chunk.ts, which any room may use.
const OPEN_TO_ALL = ["app/chunks/load-chunk.ts"]

function zones() {
  const result = []
  for (const [target, allowed] of Object.entries(MAY_IMPORT)) {
    for (const [from, paths] of Object.entries(ROOMS)) {
      if (from === target || allowed.includes(from)) continue
      for (const fromPath of paths) {
        for (const targetPath of ROOMS[target]) {
          result.push({
            target: `./${targetPath}`,
            from: `./${fromPath}`,
            except: OPEN_TO_ALL.filter((p) => p.startsWith(`${fromPath}/`)).map(
              (p) => `./${p.slice(fromPath.length + 1)}`,
            ),
            message: `${target} may not import ${from} (MAY_IMPORT in eslint.config.js)`,
          })
        }
      }
    }
  }
  return result
}

// Libraries reached through one owner only: the owner's folder is exempt, everything else imports the owner.
const OWNED_LIBRARIES = [
  {
    owner: "app/components/html-view",
    names: ["@native-html/render"],
    typesFree: true,
    why: "HTML goes through HtmlView",
  },
  { owner: "app/components/icon", names: ["@expo/vector-icons"], why: "icons come from app/components/icon/icons.ts" },
  { owner: "app/platform", names: PHONE_LIBRARIES(), why: "a phone facility is reached through app/platform" },
]
function PHONE_LIBRARIES() {
  return [
    "react-native-keychain",
    "@react-native-firebase/app",
    "@react-native-firebase/messaging",
    "react-native-quick-crypto",
    "expo-secure-store",
    "expo-local-authentication",
    "expo-device",
    "expo-application",
    "react-native-map-link",
  ]
}

function restrictedImports(exempt) {
  const entries = OWNED_LIBRARIES.filter((o) => o.owner !== exempt)
  return [
    "error",
    {
      paths: [
        ...entries.flatMap((o) =>
          o.names.map((name) => ({ name, message: o.why, ...(o.typesFree ? { allowTypeImports: true } : {}) })),
        ),
        { name: "node-forge", message: "node-forge is loaded by its parts (node-forge/lib/...)" },
        ...(exempt === "app/platform"
          ? []
          : [{ name: "react-native", importNames: ["Alert"], message: "use app/platform/alert" }]),
      ],
    },
  ]
}

// Stored keys are named once (StorageKeys, the session's three keys), never written out at a call.
const LITERAL_STORAGE_KEY = {
  selector: "CallExpression[callee.name=/^(saveString|loadString|save|load|remove)$/] > Literal.arguments:first-child",
  message: "a stored key is defined once (StorageKeys or models/auth-data.ts), not written as a literal",
}

const MOBX_REQUIRE = {
  selector: "CallExpression[callee.name='require'][arguments.0.value=/^mobx/]",
  message: "mobx is imported statically: a require bundles a second copy on the web and breaks reactions",
}

const TESTS = [
  "**/*.test.ts",
  "**/*.test.tsx",
  "**/__mocks__/**",
  "**/*-fixture.ts",
  "**/*-fixture.tsx",
  "jest.setup*.ts",
]

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // tsconfig.web.json: Expo's config takes any `*.web.*` file for browser code.
    ignores: [
      "dist/**",
      "dist-e2e/**",
      ".expo/**",
      "bench/.work*/**",
      "android/**",
      "ios/**",
      "coverage/**",
      "tsconfig.web.json",
    ],
  },
  {
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      // These describe the React Compiler's model; the app is not compiled by it, and reading a ref while
      // drawing (the carousels' page width) is sound without it.
      "react-hooks/refs": "off",
      "react-hooks/set-state-in-effect": "off",
      "react-hooks/static-components": "off",
      // Typed requires are how screens and libraries load on first use (see the later screens).
      "@typescript-eslint/no-require-imports": "off",
      "import/no-named-as-default-member": "off",
      // A type and a value of one name is how the app writes its closed sets of strings.
      "@typescript-eslint/no-redeclare": "off",
      "no-restricted-syntax": ["error", MOBX_REQUIRE],
    },
  },
  {
    // Node code: the sandbox, the browser tests, benches and scripts call no React hooks.
    files: ["sandbox/**", "e2e/**", "bench/**", "scripts/**", "plugins/**"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    // Config files Node runs as CommonJS at build time (autolinking, the modules' config plugins).
    files: ["react-native.config.js", "modules/*/app.plugin.js"],
    languageOptions: { globals: { __dirname: "readonly" } },
  },
  {
    files: TESTS,
    rules: { "react/display-name": "off" },
  },
  {
    // Metro runs polyfills as they are, before any module system.
    files: ["**/*.polyfill.js"],
    rules: { "no-var": "off" },
  },
  {
    files: ["**/*.ts", "**/*.tsx", "**/*.js", "**/*.mjs"],
    ignores: TESTS,
    rules: {
      "import/no-restricted-paths": ["error", { zones: zones() }],
    },
  },
  {
    files: ["app/**/*.ts", "app/**/*.tsx"],
    ignores: TESTS,
    rules: { "@typescript-eslint/no-restricted-imports": restrictedImports() },
  },
  ...OWNED_LIBRARIES.map((o) => ({
    files: [`${o.owner}/**/*.ts`, `${o.owner}/**/*.tsx`],
    ignores: TESTS,
    rules: { "@typescript-eslint/no-restricted-imports": restrictedImports(o.owner) },
  })),
  {
    files: ["app/**", "index.ts"],
    ignores: [...TESTS, "app/config.ts", "app/test-hooks.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        MOBX_REQUIRE,
        LITERAL_STORAGE_KEY,
        {
          selector:
            "MemberExpression[object.object.name='process'][object.property.name='env'][property.name=/^EXPO_PUBLIC_/]",
          message: "settings are read in app/config.ts only (the test hooks' own switch aside)",
        },
      ],
    },
  },
])
