import { makeAutoObservable } from "mobx"

/** What the root state persists: the record saved under "root". */
export interface RootStoreSnapshot {
  language: string
}

/** The root state: the current language, which the tab bar and the More screen follow. */
export class RootStoreModel {
  language = "en"

  constructor(snapshot: Partial<RootStoreSnapshot> = {}) {
    if (snapshot.language !== undefined) this.language = snapshot.language
    makeAutoObservable(this, {}, { autoBind: true })
  }

  setLanguage(language: string): void {
    this.language = language
  }

  /** The whole state as it is saved. */
  get snapshot(): RootStoreSnapshot {
    return { language: this.language }
  }
}

export type RootStore = RootStoreModel
