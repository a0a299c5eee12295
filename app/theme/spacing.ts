/**
 * Margins and paddings by index, in layout units:
 * 0 none, 1 tiny, 2 small, 3 medium, 4 regular, 5 large, 6 extra large, 7 huge.
 */
export const spacing = [0, 4, 8, 12, 16, 24, 32, 48] as const

/**
 * The least box of a control drawn as a small glyph: past the 24 CSS pixels a pointer needs, with room that
 * keeps neighbouring targets apart.
 */
export const touchTarget = { minWidth: 32, minHeight: 32, alignItems: "center", justifyContent: "center" } as const
