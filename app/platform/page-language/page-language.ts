/** Phones: the system reads each text in the app's language already; nothing to mark. */
export function setPageLanguage(_appLanguage: string): void {}
