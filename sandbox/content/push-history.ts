import type { SandboxContext } from "../context"
import { loginOfPushToken } from "../eservice"
import { contentState, type PushEntry } from "./state"

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
}

/** A recorded message as the history lists it: titles in the asked language, no addressing details. */
function asHistoryRecord(entry: PushEntry, index: number, culture: string): Record<string, unknown> {
  const { pushToken: _token, identity: _identity, ...rest } = entry
  const zh = culture === "zh-HK"
  return {
    MessageId: `sandbox-${index + 1}`,
    PushTitle: zh ? entry.ZhPushTitle : entry.EnPushTitle,
    PushMessage: zh ? entry.ZhPushMessage : entry.EnPushMessage,
    ...rest,
  }
}

function broadcast(entry: PushEntry): boolean {
  return !entry.pushToken && !entry.identity
}

/** Recorded messages first, newest first, then the demo history. */
function history(ctx: SandboxContext, demo: unknown, culture: string, reaches: (e: PushEntry) => boolean): unknown[] {
  const recorded = contentState(ctx)
    .pushes.map((entry, i) => ({ entry, i }))
    .filter(({ entry }) => broadcast(entry) || reaches(entry))
    .reverse()
    .map(({ entry, i }) => asHistoryRecord(entry, i, culture))
  const listed = Array.isArray(demo) ? demo.filter(isRecord) : []
  return [...recorded, ...listed]
}

/**
 * A customer's messages are listed for a push token only once that token has signed in as the customer at
 * the eService; the identity a token claimed at SetSubscribeTopic or UpdateIdentityByToken proves nothing.
 */
export function historyByPushToken(ctx: SandboxContext, demo: unknown, culture: string, pushToken: string): unknown[] {
  const identity = loginOfPushToken(ctx, pushToken)?.toLowerCase()
  return history(
    ctx,
    demo,
    culture,
    (e) => (!!pushToken && e.pushToken === pushToken) || (!!identity && e.identity?.toLowerCase() === identity),
  )
}

/** Asked with nothing but a login name, which anyone can name: no screen calls it, and it lists nothing. */
export function historyByIdentity(): unknown[] {
  return []
}
