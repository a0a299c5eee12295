export interface NoticeRecord {
  IsEnabled?: boolean
  Messagge?: string
  CallToActionLabel?: string
  CallToActionUrl?: string
}

/** The notices the content service sent, with anything that is not a record dropped. */
export function noticeList(messages: unknown): NoticeRecord[] {
  if (!Array.isArray(messages)) return []
  return messages.filter((m): m is NoticeRecord => typeof m === "object" && m !== null && !Array.isArray(m))
}

/**
 * Shown-or-hidden flags per notice position. A first list, or one of another length, starts from each
 * record's `IsEnabled`; a list of the same length keeps what the customer closed.
 */
export function nextVisibility(previous: readonly boolean[] | undefined, messages: readonly NoticeRecord[]): boolean[] {
  if (previous && previous.length === messages.length) return previous as boolean[]
  return messages.map((m) => m.IsEnabled === true)
}

export function hideAt(flags: readonly boolean[], index: number): boolean[] {
  return flags.map((shown, i) => (i === index ? false : shown))
}
