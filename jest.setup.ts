/*
 * Puts mocks in place of native libraries and push before each app test file runs.
 */
import mockSafeAreaContext from "react-native-safe-area-context/jest/mock"
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock"

// Hoisted above the imports, so a factory's outer variables need the `mock` prefix.
jest.mock("react-native-safe-area-context", () => mockSafeAreaContext)
jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage)
jest.mock("react-native-keychain", () => jest.requireActual("./app/platform/secure-store/__mocks__/keychain-library"))
jest.mock("./app/platform/push/push")
