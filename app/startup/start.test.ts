import { CorvaneService } from "../services/api/corvane-service"
import { saveString } from "../utils/storage"
import type { laterStartup } from "./boot"
import { evaluateAfterSplash } from "../chunks/chunks"
import { startOnce } from "./start"

// The code after the splash comes from the test itself.
jest.mock("../chunks/chunks", () => ({
  afterSplash: jest.fn(() => new Promise(() => undefined)),
  evaluateAfterSplash: jest.fn(),
}))
jest.mock("../platform/push/push", () => ({
  push: {
    requestPermission: jest.fn(async () => "authorized"),
    registerForRemoteMessages: jest.fn(async () => undefined),
    getToken: jest.fn(async () => "push-1"),
    onForegroundMessage: jest.fn(() => () => undefined),
  },
}))

type Later = typeof laterStartup

// The start-up begins from the entry: what needs only the HTTP client runs while the code after the splash
// (stores, eService client, catalogues) is still on its way, and each step that needs that code waits for it.
it("checks the version and registers for push before the later code has arrived, then goes on with it", async () => {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] })
  await saveString("WAS_TUTORIAL_SHOWN", "true")
  const calls: string[] = []
  jest
    .spyOn(CorvaneService.prototype, "getVersion")
    .mockImplementation(async () => (calls.push("version"), { kind: "ok", data: {} }) as never)
  jest
    .spyOn(CorvaneService.prototype, "setSubscribeTopic")
    .mockImplementation(async (t) => (calls.push(`topic ${t}`), { kind: "ok" }) as never)
  const ok = async (name: string) => (calls.push(name), { kind: "ok" })
  const auth = { setLoading: jest.fn(), setLoginToken: jest.fn(), setLoggedIn: jest.fn() }
  let arrive!: (l: Later) => void
  const arrived = new Promise<Later>((r) => (arrive = r))
  const later = {
    eservice: {
      getAppTokenData: () => ok("GetAppToken"),
      getPublicKey: () => ok("GetPublicKey"),
      putEncryptInformation: () => ok("PutEncryptInformation"),
      registerDevice: () => ok("RegisterDevice"),
      refreshEserviceLoginToken: () => ok("Refresh"),
    },
    auth,
    showAlert: jest.fn(),
    translate: (k: string) => k,
    setupRootStore: jest.fn(async () => ({ language: "en" })),
    preferenceSteps: [
      jest.fn(async () => {
        throw new Error("unreadable")
      }),
      jest.fn(async () => undefined),
    ],
    preloadRootRoutes: jest.fn(async () => undefined),
  } as unknown as Later
  let navigationReady!: () => void
  const setRootStore = jest.fn()

  const run = startOnce(new Promise<void>((r) => (navigationReady = r)), setRootStore, () => arrived)
  await run.gate
  for (let i = 0; i < 20 && !calls.includes("topic push-1"); i++) await Promise.resolve()
  expect(calls).toEqual(["version", "topic push-1"])
  expect(auth.setLoading).not.toHaveBeenCalled()
  // The browser's code after the splash is let in as the routing timer starts.
  await run.timerStarted
  await Promise.resolve()
  expect(evaluateAfterSplash).toHaveBeenCalled()

  // The routing timer runs on its own; the key exchange and the stores wait for the later code.
  arrive(later)
  await run.chain
  expect(calls).toEqual([
    "version",
    "topic push-1",
    "GetAppToken",
    "GetPublicKey",
    "PutEncryptInformation",
    "RegisterDevice",
  ])
  expect(auth.setLoading.mock.calls).toEqual([[true], [false]])
  await run.preferences
  // A failing step does not keep the next one from running.
  for (const step of later.preferenceSteps) expect(step).toHaveBeenCalled()
  expect(setRootStore).toHaveBeenCalledWith({ language: "en" })
  expect(later.preloadRootRoutes).toHaveBeenCalled()
  navigationReady()
  jest.advanceTimersByTime(1500)
  await run.routed
  run.stop()
  jest.useRealTimers()
})
