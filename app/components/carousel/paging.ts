/** Cuts items into pages of `numberOfRow` rows of `itemsPerRow` items; the last row and page may be short. */
export function paginate<T>(items: readonly T[], itemsPerRow = 1, numberOfRow = 1): T[][][] {
  const perRow = Math.max(1, Math.floor(itemsPerRow) || 1)
  const rowsPerPage = Math.max(1, Math.floor(numberOfRow) || 1)
  const perPage = perRow * rowsPerPage
  const pages: T[][][] = []
  for (let start = 0; start < items.length; start += perPage) {
    const pageItems = items.slice(start, start + perPage)
    const rows: T[][] = []
    for (let r = 0; r < pageItems.length; r += perRow) rows.push(pageItems.slice(r, r + perRow))
    pages.push(rows)
  }
  return pages
}

/** The page whose start is nearest to a scroll offset, kept inside the page range. */
export function pageAtOffset(offset: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || pageCount <= 0) return 0
  const index = Math.round(offset / pageWidth)
  return Math.min(Math.max(index, 0), pageCount - 1)
}
