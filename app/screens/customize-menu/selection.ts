/** Adding stops at this many selected tiles, removing at one. */
const MAX_SELECTED = 8
const MIN_SELECTED = 1

export interface Selection<T extends { key: string }> {
  selected: T[]
  others: T[]
}

/** The tile leaves the selection and goes to the end of the others; the last selected tile stays. */
export function removeTile<T extends { key: string }>(s: Selection<T>, key: string): Selection<T> {
  if (s.selected.length <= MIN_SELECTED) return s
  const tile = s.selected.find((t) => t.key === key)
  if (!tile) return s
  return { selected: s.selected.filter((t) => t !== tile), others: [...s.others, tile] }
}

/** The first other tile with the key joins the end of the selection; with eight selected nothing changes. */
export function addTile<T extends { key: string }>(s: Selection<T>, key: string): Selection<T> {
  if (s.selected.length >= MAX_SELECTED) return s
  const tile = s.others.find((t) => t.key === key)
  if (!tile) return s
  return { selected: [...s.selected, tile], others: s.others.filter((t) => t !== tile) }
}

/** The tiles of the whole menu that are not selected, in the menu's order. */
export function othersOf<T extends { key: string }>(all: readonly T[], selected: readonly { key: string }[]): T[] {
  const chosen = new Set(selected.map((t) => t.key))
  return all.filter((t) => !chosen.has(t.key))
}
