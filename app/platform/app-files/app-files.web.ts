import type { AppFiles } from "./app-files.types"

export type { AppFiles } from "./app-files.types"

// A file under public/, so the page's policy (worker-src 'self', no inline script) allows it.
const WORKER = "/app-files-worker.js"
const HASHED = /\/(_expo\/static|assets)\//

/** The hashed files this page has loaded so far: they came before the worker could see them. */
function loadedFiles(): string[] {
  return performance
    .getEntriesByType("resource")
    .map((entry) => entry.name)
    .filter((name) => name.startsWith(location.origin) && HASHED.test(new URL(name).pathname))
}

export const appFiles: AppFiles = {
  keep() {
    // Development builds change their files under the same names.
    if (__DEV__ || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return
    navigator.serviceWorker
      .register(WORKER, { scope: "/" })
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => registration.active?.postMessage({ type: "keep-files", urls: loadedFiles() }))
      .catch(() => undefined)
  },
}
