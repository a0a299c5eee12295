import React, { createContext, type ReactNode } from "react"
import type { RootStore } from "./root-store"

const RootStoreContext = createContext<RootStore | undefined>(undefined)

/** Hands the root state down to every screen; nothing until it exists (the splash shows before that). */
export function RootStoreProvider({ value, children }: { value: RootStore | undefined; children: ReactNode }) {
  return <RootStoreContext.Provider value={value}>{children}</RootStoreContext.Provider>
}
