/** Phones load their fonts through expo-font (`fontMap`): nothing to declare. */
export function declareFontFaces(): void {}
