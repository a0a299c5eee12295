/** Windows wider than this (past a tablet's 768) draw the app in a centred column. */
const COLUMN_FROM_WIDTH = 769
/** The column's width: a phone's, so every layout rule that scales with the window holds inside it. */
const COLUMN_WIDTH = 390

/** The width the app lays out in, for a window `width` wide. */
export function layoutWidth(width: number): number {
  return width >= COLUMN_FROM_WIDTH ? COLUMN_WIDTH : width
}
