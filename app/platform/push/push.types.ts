export type PushPermission = "authorized" | "provisional" | "denied" | "not-determined"

/** A push message as delivered: the notification part and the data fields (`EnTitle`, `ZhBody`, ...). */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null
  data?: Record<string, unknown> | null
}

export interface PushFacility {
  requestPermission(): Promise<PushPermission>
  /** registration for remote messages; resolves when done, rejects when the platform refuses */
  registerForRemoteMessages(): Promise<void>
  /** this installation's push token; rejects when none can be obtained */
  getToken(): Promise<string>
  /** messages that arrive while the app is in the foreground; returns the unsubscribe */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void
  onTokenRefresh(handler: (token: string) => void): () => void
}
