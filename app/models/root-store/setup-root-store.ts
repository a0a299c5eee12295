import { onSnapshot } from "mobx-state-tree"
import { load, save, StorageKeys } from "../../utils/storage"
import { createEnvironment } from "./environment"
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
  const env = await createEnvironment()
  const snapshot = readSnapshot(await load(StorageKeys.ROOT))
  const store = RootStoreModel.create(snapshot, env)
  onSnapshot(store, (s) => {
    void save(StorageKeys.ROOT, s)
  })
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
