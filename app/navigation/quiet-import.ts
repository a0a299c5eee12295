interface ErrorUtilsLike {
  reportFatalError(error: unknown): void
}

/**
 * Starts an `import()` of a code chunk. On the web, Expo's `import()` first tries to run the module
 * synchronously and reports the miss to the global error handler as a fatal error before it fetches the
 * chunk; that miss is expected, so it is kept from the crash reports while the import starts.
 */
export function quietImport<T>(start: () => Promise<T>): Promise<T> {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils
  const report = errorUtils?.reportFatalError
  if (errorUtils && report) {
    errorUtils.reportFatalError = (e: unknown) => {
      if (!(e instanceof Error && e.message.startsWith("Requiring unknown module"))) report.call(errorUtils, e)
    }
  }
  try {
    return start()
  } finally {
    if (errorUtils && report) errorUtils.reportFatalError = report
  }
}
