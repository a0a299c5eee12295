import { push } from "../platform/push/push"

/**
 * Installed when the code loads, before any store exists (the entry has no mobx). Background messages are
 * shown by the system itself, and a renewed token reaches the services only through the next start's
 * registration: both handlers do nothing on purpose.
 */
export function installPushHandlers(): void {
  try {
    push.setBackgroundMessageHandler(async () => undefined)
    push.onTokenRefresh(() => undefined)
  } catch {
    // no push service on this device: the start-up finds no token and goes on logged out
  }
}
