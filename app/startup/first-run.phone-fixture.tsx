import { act, render } from "@testing-library/react-native"
import React from "react"
import { Linking, NativeModules } from "react-native"
import { installFirebaseNative } from "../platform/push/__mocks__/firebase-native"

/**
 * A first run on a phone: the whole app from its root, under the platform's preset, with each optional native
 * part missing or there. Missing is what a device build without it meets: no Firebase app (no configuration
 * files), quick-crypto throwing at import (no native half), no AlipayIntegration module. One case per test
 * file, so each starts with modules of its own.
 */
export type NativeParts = { firebase: boolean; quickCrypto: boolean; alipay: boolean }

export function installNativeParts(parts: NativeParts) {
  installFirebaseNative({ apps: parts.firebase })
  // Always built in: the web view's module.
  ;(NativeModules as Record<string, unknown>).RNCWebViewModule = {
    shouldStartLoadWithLockIdentifier: jest.fn(),
    isFileUploadSupported: async () => false,
  }
  jest.doMock("react-native-quick-crypto", () => {
    if (!parts.quickCrypto) throw new Error("QuickCrypto native module not found")
    return { __esModule: true, default: jest.requireActual("node:crypto") }
  })
  const host = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } }
  const modules = ((host.expo ??= {}).modules ??= {})
  if (parts.alipay) modules.AlipayIntegration = { doPayment: async () => null, sdkLinked: false }
  else delete modules.AlipayIntegration
}

export async function expectFirstRunReachesTabs(parts: NativeParts) {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] })
  installNativeParts(parts)
  const addListener = jest.spyOn(Linking, "addEventListener")
  const { saveString } = require("../utils/storage") as typeof import("../utils/storage")
  const { CorvaneService } =
    require("../services/api/corvane-service") as typeof import("../services/api/corvane-service")
  // The content service answers; the eService is out of reach, so a push token's key exchange fails.
  jest.spyOn(CorvaneService.prototype, "getVersion").mockResolvedValue({ kind: "ok", data: {} } as never)
  jest.spyOn(CorvaneService.prototype, "setSubscribeTopic").mockResolvedValue({ kind: "ok" } as never)
  await saveString("WAS_TUTORIAL_SHOWN", "true")
  const { App, startApp } = require("../app") as typeof import("../app")
  startApp()

  const screen = render(<App />)
  await act(async () => undefined)
  expect(screen.queryByTestId("tab-home")).toBeNull()
  await act(async () => void jest.advanceTimersByTime(1500))
  for (let i = 0; i < 20 && !screen.queryByTestId("tab-home"); i++)
    await act(async () => void jest.advanceTimersByTime(100))
  expect(screen.getByTestId("tab-home")).toBeTruthy()

  const { sessionFlags } = require("./boot") as typeof import("./boot")
  expect(sessionFlags()).toEqual({ isLoggedIn: false, isLoading: false })
  expect(addListener).toHaveBeenCalledWith("url", expect.any(Function))
  jest.useRealTimers()
}
