/** Debug log of the tips pages: only what went wrong with content, never anything of the customer. */
export function tipsLog(line: string): void {
  if (__DEV__) console.debug(`[tips] ${line}`)
}
