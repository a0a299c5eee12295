/** Phones load their fonts through expo-font (`fontMap`, in fonts-ready.ts): nothing to declare. */
export function declareFontFaces(): void {}
