import type { PushFacility } from "./push.types"

const off = () => undefined

/**
 * Push through a service that may be missing: a build without the deployment's Firebase files (or without
 * Firebase's native part) has no app to message through, and the library then throws at once. Every call
 * then rejects, as when no token can be had, and every listener is a no-op, so the start-up goes on logged
 * out instead of stopping before it began.
 */
export function guardPush(load: () => PushFacility | undefined): PushFacility {
  let service: PushFacility | null | undefined
  const current = (): PushFacility | undefined => {
    if (service === undefined) {
      try {
        service = load() ?? null
      } catch {
        service = null
      }
    }
    return service ?? undefined
  }
  const call = async <T>(withService: (p: PushFacility) => Promise<T>): Promise<T> => {
    const p = current()
    if (!p) throw new Error("no push service in this build")
    return withService(p)
  }
  const listen = (withService: (p: PushFacility) => () => void): (() => void) => {
    try {
      const p = current()
      return p ? withService(p) : off
    } catch {
      return off
    }
  }
  return {
    requestPermission: () => call((p) => p.requestPermission()),
    registerForRemoteMessages: () => call((p) => p.registerForRemoteMessages()),
    getToken: () => call((p) => p.getToken()),
    onForegroundMessage: (handler) => listen((p) => p.onForegroundMessage(handler)),
    onTokenRefresh: (handler) => listen((p) => p.onTokenRefresh(handler)),
    setBackgroundMessageHandler: (handler) => void listen((p) => (p.setBackgroundMessageHandler(handler), off)),
  }
}
