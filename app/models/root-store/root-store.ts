import { types, type Instance, type SnapshotOut } from "mobx-state-tree"

export const RootStoreModel = types
  .model("RootStore", {
    language: types.optional(types.string, "en"),
  })
  .actions((self) => ({
    setLanguage(language: string) {
      self.language = language
    },
  }))

export interface RootStore extends Instance<typeof RootStoreModel> {}
export interface RootStoreSnapshot extends SnapshotOut<typeof RootStoreModel> {}
