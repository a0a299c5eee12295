import { inLanguage, newestFirst, sameList, type InboxRecord } from "./inbox-items"

export interface InboxLists {
  promotions: InboxRecord[]
  notices: InboxRecord[]
}

export interface RefreshDeps {
  signedIn: boolean
  onShow: boolean
  loginId: string
  language: string
  getPushToken(): Promise<string>
  getInboxMessageListData(loginId: string, pushToken: string): Promise<unknown>
  getFCMPushHistoryByPushToken(pushToken: string): Promise<{ kind: string; data?: unknown }>
  setCmsMessages(list: InboxRecord[]): Promise<void>
  /** told when a list could not be had, so the screen can say why it stays as it is */
  failed?(): void
}

/**
 * Undefined means that no list came, and the shown one stays. An empty array is a real answer and
 * can clear the shown list.
 */
function records(value: unknown): InboxRecord[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value.filter((v): v is InboxRecord => typeof v === "object" && v !== null && !Array.isArray(v))
}

function messageList(response: unknown): InboxRecord[] | undefined {
  const data = (response as { Data?: { Content?: { messageList?: unknown } | null } | null } | null)?.Data
  return records(data?.Content?.messageList)
}

/**
 * The inbox's one refresh: account notices when signed in and on show, then the promotion history. Gives the
 * new lists when either changed, undefined when nothing did or a step failed (the lists then stay).
 */
export async function refreshInbox(deps: RefreshDeps, shown: InboxLists): Promise<InboxLists | undefined> {
  let { notices, promotions } = shown
  let changed = false
  try {
    if (deps.signedIn && deps.onShow) {
      const token = await deps.getPushToken()
      const fetched = messageList(await deps.getInboxMessageListData(deps.loginId, token))
      if (fetched) {
        const sorted = newestFirst(fetched, "MessageTime")
        if (!sameList(sorted, notices)) {
          notices = sorted
          changed = true
        }
      }
    }
    const token = await deps.getPushToken()
    const history = await deps.getFCMPushHistoryByPushToken(token)
    const fetched = history.kind === "ok" ? records(history.data) : undefined
    if (!fetched) deps.failed?.()
    if (fetched) {
      const sorted = newestFirst(fetched, "PushedDate")
      const display = sorted.map((r) => inLanguage(r, deps.language))
      if (!sameList(display, promotions)) {
        await deps.setCmsMessages(sorted)
        promotions = display
        changed = true
      }
    }
  } catch {
    deps.failed?.()
    return undefined
  }
  return changed ? { notices, promotions } : undefined
}
