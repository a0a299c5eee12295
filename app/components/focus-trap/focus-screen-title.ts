/** Phones: the screen reader announces a new screen itself. */
export function focusScreenTitle(_leaving?: unknown): void {}
