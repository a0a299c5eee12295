/** Phones and tablets draw the app across the whole window. */
export function installPageColumn(): void {}
