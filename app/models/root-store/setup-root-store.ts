import { reaction } from "mobx"
import { load, save, StorageKeys } from "../../utils/storage"
import { RootStoreModel, type RootStore } from "./root-store"

let rootStore: RootStore | undefined
const listeners = new Set<(store: RootStore) => void>()

/** The root state, or nothing until `setupRootStore` has completed. */
export function getRootStoreGlobal(): RootStore | undefined {
  return rootStore
}

/** Called once the root state exists (at once if it already does). */
export function onRootStoreReady(listener: (store: RootStore) => void): () => void {
  if (rootStore) listener(rootStore)
  else listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Only a record whose `language` is text counts; anything else starts the state afresh. */
function readSnapshot(raw: unknown): { language: string } {
  if (typeof raw === "object" && raw !== null && !Array.isArray(raw)) {
    const language = (raw as Record<string, unknown>).language
    if (typeof language === "string" && language !== "") return { language }
  }
  return { language: "en" }
}

export async function setupRootStore(): Promise<RootStore> {
  const store = new RootStoreModel(readSnapshot(await load(StorageKeys.ROOT)))
  // Every change saves the whole state; the one it started from is on disk already (or is the default).
  reaction(
    () => store.snapshot,
    (snapshot) => void save(StorageKeys.ROOT, snapshot),
  )
  rootStore = store
  for (const l of [...listeners]) l(store)
  listeners.clear()
  return store
}

/** Tests only: forget the root state of an earlier case. */
export function resetRootStoreForTests(): void {
  rootStore = undefined
  listeners.clear()
}
