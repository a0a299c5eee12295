interface ErrorUtilsLike {
  reportFatalError(error: unknown): void
}

/**
 * Starts a dynamic `import()`. On the web, Expo's `import()` first tries the module synchronously and reports
 * the miss to the global error handler as fatal before it fetches the chunk; that expected miss is kept out
 * of the crash reports while the import starts. Elsewhere it is a plain import. The web build evaluates a
 * chunk in slices before the import settles (sliced-evaluation.polyfill.js).
 */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils
  const report = errorUtils?.reportFatalError
  if (errorUtils && report) {
    errorUtils.reportFatalError = (e: unknown) => {
      if (!(e instanceof Error && e.message.startsWith("Requiring unknown module"))) report.call(errorUtils, e)
    }
  }
  try {
    return load()
  } finally {
    if (errorUtils && report) errorUtils.reportFatalError = report
  }
}
