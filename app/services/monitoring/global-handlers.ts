import { reportError } from "./monitoring"

type GlobalHandler = (error: unknown, isFatal?: boolean) => void
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler
  setGlobalHandler(handler: GlobalHandler): void
}

/** Reports uncaught errors and then lets the platform's own handler do what it always does. */
export function installGlobalErrorHandlers(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler()
    errorUtils.setGlobalHandler((error, isFatal) => {
      void reportError(error, isFatal ?? false)
      previous(error, isFatal)
    })
  }
  if (typeof window !== "undefined" && typeof window.addEventListener === "function") {
    window.addEventListener(
      "error",
      (e) => void reportError((e as ErrorEvent).error ?? (e as ErrorEvent).message, true),
    )
    window.addEventListener("unhandledrejection", (e) => void reportError((e as PromiseRejectionEvent).reason, false))
  }
}
