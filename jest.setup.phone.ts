import mockSafeAreaContext from "react-native-safe-area-context/jest/mock"
import mockAsyncStorage from "@react-native-async-storage/async-storage/jest/async-storage-mock"

// As jest.setup.ts, but push runs its own code: each test hands Firebase the native modules it wants.
jest.mock("react-native-safe-area-context", () => mockSafeAreaContext)
jest.mock("@react-native-async-storage/async-storage", () => mockAsyncStorage)
jest.mock("react-native-keychain", () => jest.requireActual("./app/platform/secure-store/__mocks__/keychain-library"))

// A first run requires the whole app inside its test: on a cold transform cache, under load, that alone
// can take a minute.
jest.setTimeout(180000)
