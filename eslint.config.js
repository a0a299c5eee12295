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
  startup: ["chunks", "navigation", "services", "models", ...ANYWHERE],
  chunks: ["startup", "navigation", "screens", ...ANYWHERE],
  navigation: ["chunks", "screens", "components", ...ANYWHERE],
  screens: ["chunks", "navigation", "components", "services", "models", "images", ...ANYWHERE],
  components: ["chunks", "images", ...ANYWHERE],
  services: ["models", ...ANYWHERE],
  models: ["services", ...ANYWHERE],
  utils: ["platform", "i18n", "theme", "config"],
  // a facility may use a sibling facility; alert's browser dialog takes its texts from the catalogues
  platform: ["config", "i18n", "modules"],
  i18n: ["config", "platform"],
  theme: ["config", "platform"],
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
            message: `${target} may not import ${from} (see the map in CONVENTIONS.md)`,
          })
        }
      }
    }
  }
  return result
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
    ignores: ["dist/**", "dist-e2e/**", ".expo/**", "bench/.work*/**", "android/**", "ios/**", "coverage/**"],
  },
  {
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    files: ["**/*.ts", "**/*.tsx", "**/*.js", "**/*.mjs"],
    ignores: TESTS,
    rules: {
      "import/no-restricted-paths": ["error", { zones: zones() }],
    },
  },
])
