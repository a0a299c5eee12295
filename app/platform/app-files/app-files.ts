/*
 * A facility whose keep does nothing and returns at once.
 */
import type { AppFiles } from "./app-files.types"

export type { AppFiles } from "./app-files.types"

export const appFiles: AppFiles = {
  keep: () => undefined,
}
