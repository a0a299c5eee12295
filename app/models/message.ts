import { makeAutoObservable, observableRef } from "mobx"
import { push } from "../platform/push/push"
import { load, save, StorageKeys } from "../utils/storage"
import { installPushHandlers } from "./push-handlers"

/** One promotion message as the content service's push history delivers it; kept whole. */
type PromotionRecord = Record<string, unknown>

/** The message service: the push token, the customer's notification preference and the promotion list last fetched. */
class MessageService {
  /** replaced whole by every fetch */
  cmsMessages: PromotionRecord[] = []
  requestPermissions = true

  constructor() {
    makeAutoObservable(
      this,
      { cmsMessages: observableRef, getPushToken: false, installPushHandlers: false },
      { autoBind: true },
    )
  }

  async init(): Promise<void> {
    const stored = await load<unknown>(StorageKeys.CMS_PUSH_NOTIFICATION_MESSAGE)
    // A list written by an older build or damaged on disk must not reach the inbox as anything but records.
    this.setLoaded(Array.isArray(stored) ? stored.filter(isRecord) : [])
    const flag = await load<unknown>(StorageKeys.REQUEST_PERMISSIONS)
    if (flag === undefined) {
      await this.setRquestPermissionsNeeded(true)
      return
    }
    this.setRequestPermissions(flag === true)
  }

  getPushToken(): Promise<string> {
    return push.getToken()
  }

  async setCmsMessages(list: PromotionRecord[]): Promise<void> {
    await save(StorageKeys.CMS_PUSH_NOTIFICATION_MESSAGE, list)
    this.setLoaded(list)
  }

  /** The stored preference only; it changes no subscription. */
  async setRquestPermissionsNeeded(flag: boolean): Promise<void> {
    await save(StorageKeys.REQUEST_PERMISSIONS, flag)
    this.setRequestPermissions(flag)
    await push.requestPermission().catch(() => undefined)
  }

  installPushHandlers(): void {
    installPushHandlers()
  }

  private setLoaded(list: PromotionRecord[]): void {
    this.cmsMessages = list
  }

  private setRequestPermissions(flag: boolean): void {
    this.requestPermissions = flag
  }
}

function isRecord(value: unknown): value is PromotionRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

export const message = new MessageService()
