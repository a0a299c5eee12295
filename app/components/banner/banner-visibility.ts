/** An item counts as in view once it covers this share of the banner's visible area. */
export const BANNER_VISIBLE_PERCENT = 95

/** Index of the first item in view, from the viewability callback's list; undefined when none counts. */
export function firstViewableIndex(
  viewable: readonly { index?: number | null; isViewable: boolean }[],
): number | undefined {
  let first: number | undefined
  for (const v of viewable) {
    if (!v.isViewable || v.index === null || v.index === undefined) continue
    if (first === undefined || v.index < first) first = v.index
  }
  return first
}
