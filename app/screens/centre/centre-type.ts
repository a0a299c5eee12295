import type { TxKeyPath } from "../../i18n/catalogues"

export function isCookingCentre(centerType: unknown): boolean {
  return centerType === "cookingCentere"
}

/** The showroom's title only for "velmoraAvenue"; anything else is titled as the cooking centre. */
export function centreTitleTx(centerType: unknown): TxKeyPath {
  return centerType === "velmoraAvenue" ? "velmoraAvenue" : "cookingCentere"
}
