import { push } from "../platform/push/push"
import { load, save, StorageKeys } from "./storage"

/** One promotion message as the content service's push history delivers it; kept whole. */
export type PromotionRecord = Record<string, unknown>

/**
 * The message service: the push token, the customer's notification preference and the promotion list last
 * fetched. One object for the whole app.
 */
class MessageService {
  cmsMessages: PromotionRecord[] = []
  requestPermissions = true

  async init(): Promise<void> {
    const stored = await load<unknown>(StorageKeys.CMS_PUSH_NOTIFICATION_MESSAGE)
    // A list written by an older build or damaged on disk must not reach the inbox as anything but records.
    this.cmsMessages = Array.isArray(stored) ? stored.filter(isRecord) : []
    const flag = await load<unknown>(StorageKeys.REQUEST_PERMISSIONS)
    if (flag === undefined) {
      await this.setRquestPermissionsNeeded(true)
      return
    }
    this.requestPermissions = flag === true
  }

  getPushToken(): Promise<string> {
    return push.getToken()
  }

  async setCmsMessages(list: PromotionRecord[]): Promise<void> {
    await save(StorageKeys.CMS_PUSH_NOTIFICATION_MESSAGE, list)
    this.cmsMessages = list
  }

  /** The stored preference only; it changes no subscription. */
  async setRquestPermissionsNeeded(flag: boolean): Promise<void> {
    await save(StorageKeys.REQUEST_PERMISSIONS, flag)
    this.requestPermissions = flag
    await push.requestPermission().catch(() => undefined)
  }

  // Background messages are shown by the system itself, and a renewed token reaches the services only
  // through the next start's registration: both handlers do nothing on purpose.
  installPushHandlers(): void {
    try {
      push.setBackgroundMessageHandler(async () => undefined)
      push.onTokenRefresh(() => undefined)
    } catch {
      // no push service on this device: the start-up finds no token and goes on logged out
    }
  }
}

function isRecord(value: unknown): value is PromotionRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

export const message = new MessageService()
