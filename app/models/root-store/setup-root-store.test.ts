/*
 * Checks that `setupRootStore` turns whatever lies under "root" into a usable language, publishes
 * the store it returns, and saves later changes.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { load } from "../../utils/storage"
import { getRootStoreGlobal, resetRootStoreForTests, setupRootStore } from "./setup-root-store"

beforeEach(async () => {
  await AsyncStorage.clear()
  // The store is held in module variables, so clearing storage alone would leave the previous
  // case's store visible to the undefined check below.
  resetRootStoreForTests()
})

describe("setupRootStore", () => {
  it.each([
    ["no snapshot", undefined, "en"],
    ["a stored language", JSON.stringify({ language: "zh" }), "zh"],
    ["a record without language", JSON.stringify({ other: 1 }), "en"],
    ["a language that is not text", JSON.stringify({ language: 7 }), "en"],
    ["text that is not JSON", "{not json", "en"],
    ["a list", "[1,2]", "en"],
  ])("%s gives language %p", async (_name, stored, language) => {
    if (stored !== undefined) await AsyncStorage.setItem("root", stored)
    expect(getRootStoreGlobal()).toBeUndefined()
    const store = await setupRootStore()
    expect(store.language).toBe(language)
    expect(getRootStoreGlobal()).toBe(store)
  })

  it("saves every change under root as a record with language alone", async () => {
    const store = await setupRootStore()
    store.setLanguage("zh")
    // `setLanguage` does not wait for the save its reaction starts; a turn of the timer queue lets
    // that write land before it is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(await load("root")).toEqual({ language: "zh" })
  })
})
