/** Phones hide their native launch screen by themselves. */
export function hideLaunchScreen(): void {}
