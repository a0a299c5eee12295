// Component/unit tests under jest-expo, protocol tests that talk real HTTP to the sandbox (jest-expo's
// environment has no working HTTP, so they run in node), and the phone paths (`*.phone.test.ts(x)`) under the
// iOS and Android presets, with the push facility's own code over stand-in native modules.
const esmPackages = [
  "(jest-)?react-native",
  "@react-native(-community)?",
  "@react-native-firebase",
  "expo(nent)?",
  "@expo(nent)?/.*",
  "@expo-google-fonts/.*",
  "react-navigation",
  "@react-navigation/.*",
  "@native-html/.*",
  // ESM-only helpers of the HTML renderer
  "stringify-entities",
  "character-entities-.*",
  "mobx",
  "mobx-react-lite",
  "react-native-svg",
  "react-native-qrcode-svg",
  "react-native-collapsible",
  "react-native-draggable-grid",
  "react-native-map-link",
  "react-native-webview",
]

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      roots: ["<rootDir>/app", "<rootDir>/modules"],
      testMatch: ["**/*.test.ts", "**/*.test.tsx"],
      testPathIgnorePatterns: ["\\.protocol\\.test\\.ts$", "\\.phone\\.test\\.tsx?$"],
      setupFiles: ["./node_modules/react-native-gesture-handler/jestSetup.js"],
      setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
    },
    ...["ios", "android"].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      roots: ["<rootDir>/app"],
      testMatch: ["**/*.phone.test.ts", "**/*.phone.test.tsx"],
      setupFiles: ["./node_modules/react-native-gesture-handler/jestSetup.js"],
      setupFilesAfterEnv: ["<rootDir>/jest.setup.phone.ts"],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
    })),
    {
      displayName: "protocol",
      preset: "jest-expo",
      testEnvironment: "<rootDir>/jest.protocol-env.js",
      roots: ["<rootDir>/app", "<rootDir>/sandbox"],
      testMatch: ["**/*.protocol.test.ts", "<rootDir>/sandbox/**/*.test.ts"],
      setupFilesAfterEnv: ["<rootDir>/jest.setup.protocol.ts"],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
    },
  ],
}
