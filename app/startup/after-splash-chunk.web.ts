type AfterSplash = typeof import("./after-splash")

interface ErrorUtilsLike {
  reportFatalError(error: unknown): void
}

let chunk: Promise<AfterSplash> | undefined

/**
 * Fetches the after-splash chunk once. On the web, Expo's `import()` first tries to run the module
 * synchronously and reports the miss to the global error handler as a fatal error before it fetches the
 * chunk; that miss is expected here, so it is kept from the crash reports while `import()` starts.
 */
export function loadAfterSplashChunk(): Promise<AfterSplash> {
  if (chunk) return chunk
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils
  const report = errorUtils?.reportFatalError
  if (errorUtils && report) {
    errorUtils.reportFatalError = (e: unknown) => {
      if (!(e instanceof Error && e.message.startsWith("Requiring unknown module"))) report.call(errorUtils, e)
    }
  }
  try {
    chunk = import("./after-splash")
  } finally {
    if (errorUtils && report) errorUtils.reportFatalError = report
  }
  // A failed fetch may be tried again.
  chunk.catch(() => (chunk = undefined))
  return chunk
}
