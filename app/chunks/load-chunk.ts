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

/** A load run at most once and shared by every caller; `loaded()` gives its value once it is there. */
export interface Once<T> {
  (): Promise<T>
  loaded(): T | undefined
}

/**
 * Runs `load` on the first call and hands every caller the same result; a failed load may be tried again. A
 * load that gives its value at once (phones, with everything in the bundle) is `loaded()` from that call on.
 */
export function once<T>(load: () => T | Promise<T>): Once<T> {
  let value: T | undefined
  let pending: Promise<T> | undefined
  const get = (): Promise<T> => {
    if (pending) return pending
    let result: T | Promise<T>
    try {
      result = load()
    } catch (e) {
      return Promise.reject(e)
    }
    if (!(result instanceof Promise)) {
      value = result
      return (pending = Promise.resolve(result))
    }
    return (pending = result.then(
      (v) => (value = v),
      (e: unknown) => {
        pending = undefined
        throw e
      },
    ))
  }
  return Object.assign(get, { loaded: () => value })
}
