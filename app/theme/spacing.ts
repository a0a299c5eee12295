/**
 * Margins and paddings by index, in layout units:
 * 0 none, 1 tiny, 2 small, 3 medium, 4 regular, 5 large, 6 extra large, 7 huge.
 */
export const spacing = [0, 4, 8, 12, 16, 24, 32, 48] as const
