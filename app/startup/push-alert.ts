import type { PushMessage } from "../platform/push/push.types"

function text(value: unknown): string {
  return typeof value === "string" ? value : ""
}

/** Title and text of the alert for a message that arrives in the foreground. */
export function pushAlertContent(message: PushMessage, language: string): { title: string; body: string } {
  const en = language === "en"
  const data = message.data ?? {}
  const title = text(message.notification?.title) || text(en ? data.EnTitle : data.ZhTitle)
  const body = text(message.notification?.body) || text(en ? data.EnBody : data.ZhBody)
  return { title, body }
}
