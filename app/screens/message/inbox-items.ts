/** An inbox entry as delivered: a promotion record or an account notice; its fields are outside data. */
export type InboxRecord = Record<string, unknown>

export type InboxCategory = "promotionNotification" | "accountNotification"
export const INBOX_CATEGORIES: readonly InboxCategory[] = ["promotionNotification", "accountNotification"]

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined
}

export const itemTitle = (r: InboxRecord) => text(r.PushTitle) ?? text(r.AccountNo)
export const itemTime = (r: InboxRecord) => text(r.MessageTime) ?? text(r.PushedDate)
export const itemText = (r: InboxRecord) => text(r.Message) ?? text(r.PushMessage)

/** A promotion with its title and text in the active language ("en", or Chinese for any other tag). */
export function inLanguage(record: InboxRecord, language: string): InboxRecord {
  const en = language === "en"
  const title = en ? record.EnPushTitle : record.ZhPushTitle
  const message = en ? record.EnPushMessage : record.ZhPushMessage
  return {
    ...record,
    PushTitle: typeof title === "string" ? title : record.PushTitle,
    PushMessage: typeof message === "string" ? message : record.PushMessage,
  }
}

function timeValue(value: unknown): number {
  const t = typeof value === "string" ? Date.parse(value) : Number.NaN
  // An entry whose time can't be read goes to the end.
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t
}

/** Newest first by the given time field; entries with the same time keep the delivered order. */
export function newestFirst(list: readonly InboxRecord[], field: "MessageTime" | "PushedDate"): InboxRecord[] {
  return list
    .map((record, index) => ({ record, index, t: timeValue(record[field]) }))
    .sort((a, b) => (b.t === a.t ? a.index - b.index : b.t > a.t ? 1 : -1))
    .map(({ record }) => record)
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false
  return JSON.stringify(a) === JSON.stringify(b)
}

/** Element by element, field by field. */
export function sameList(a: readonly InboxRecord[], b: readonly InboxRecord[]): boolean {
  if (a.length !== b.length) return false
  return a.every((left, i) => {
    const right = b[i]
    const keys = new Set([...Object.keys(left), ...Object.keys(right)])
    return [...keys].every((k) => sameValue(left[k], right[k]))
  })
}

/**
 * The short numeric form M/D/YYYY. A date-time text with a written calendar date shows that date, as sent;
 * anything else readable shows the device's date of it; unreadable text is shown as it came.
 */
export function formatInboxTime(value: string | undefined): string {
  if (!value) return ""
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  if (written) return `${Number(written[2])}/${Number(written[3])}/${written[1]}`
  const t = Date.parse(value)
  if (Number.isNaN(t)) return value
  const d = new Date(t)
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`
}
