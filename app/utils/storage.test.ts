/*
 * Runs the storage functions against two in-memory maps that stand for the plain and the secure
 * store, so a test can see which one a value reached. The plain store answers after delays taken
 * from a list, which makes the ordering of writes observable. Maps and delays are emptied before
 * each test.
 */
import { LOGIN_TOKEN } from "../models/auth-data"
import { load, loadString, save, saveString } from "./storage"

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside variables
 * whose names start with "mock".
 */
const mockPlain = new Map<string, string>()
const mockSecret = new Map<string, string>()
// Writes finish out of order unless the store keeps them in line: the first one issued is the slowest.
let mockDelays: number[] = []
/**
 * Each call uses up one delay; once the list is empty the delay is 0.
 */
const mockLater = <T>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), mockDelays.shift() ?? 0))

jest.mock("../platform/kv-store/kv-store", () => ({
  kvStore: {
    getItem: (k: string) => mockLater(mockPlain.get(k) ?? null),
    // The map changes only after the delay, so overlapping writes would land in order of speed.
    setItem: (k: string, v: string) => mockLater(undefined).then(() => void mockPlain.set(k, v)),
  },
}))
jest.mock("../platform/secure-store/secure-store", () => ({
  secureStore: {
    getItem: async (k: string) => mockSecret.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockSecret.set(k, v),
  },
}))

beforeEach(() => {
  mockPlain.clear()
  mockSecret.clear()
  mockDelays = []
})

test("writes to one key land in the order issued, even unawaited, and a later read sees the last", async () => {
  // Started together, these writes would finish as L, M, S and leave "S" behind; queued per key,
  // they leave "L".
  mockDelays = [30, 10, 0]
  void saveString("FONT_SIZE_TYPE", "S")
  void saveString("FONT_SIZE_TYPE", "M")
  void saveString("FONT_SIZE_TYPE", "L")
  expect(await loadString("FONT_SIZE_TYPE")).toBe("L")
  expect(mockPlain.get("FONT_SIZE_TYPE")).toBe("L")
})

test.each([LOGIN_TOKEN, "APP_PRIVATE_KEY"])("%s goes to the secure store only", async (key) => {
  await saveString(key, "s3cret")
  expect(mockSecret.get(key)).toBe("s3cret")
  expect(mockPlain.has(key)).toBe(false)
  expect(await loadString(key)).toBe("s3cret")
})

test("save/load round-trip JSON; missing and corrupt values yield nothing", async () => {
  await save("root", { language: "zh" })
  expect(await load("root")).toEqual({ language: "zh" })
  expect(await load("never-written")).toBeUndefined()
  expect(await loadString("never-written")).toBeUndefined()
  // Put straight into the map, because `save` writes only what JSON.stringify produced.
  mockPlain.set("WAS_TUTORIAL_SHOWN", "{not json")
  expect(await load("WAS_TUTORIAL_SHOWN")).toBeUndefined()
  mockPlain.set("WAS_TUTORIAL_SHOWN", "")
  expect(await load("WAS_TUTORIAL_SHOWN")).toBeUndefined()
})

test("a failing backend neither throws on read nor on write", async () => {
  const { kvStore } = jest.requireMock("../platform/kv-store/kv-store") as { kvStore: Record<string, unknown> }
  const original = { ...kvStore }
  // The methods are replaced on the same object, since the storage module already holds a
  // reference to it.
  kvStore.getItem = () => Promise.reject(new Error("disk"))
  kvStore.setItem = () => Promise.reject(new Error("disk"))
  try {
    await expect(saveString("FONT_SIZE_TYPE", "L")).resolves.toBeUndefined()
    await expect(loadString("FONT_SIZE_TYPE")).resolves.toBeUndefined()
  } finally {
    Object.assign(kvStore, original)
  }
})
