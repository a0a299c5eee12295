import type { SandboxContext } from "../context"

interface Subscription {
  /** the customer's login name; empty before sign-in */
  identity: string
  culture: string
  topics: string[]
  registeredAt: string
  updatedAt: string
}

/**
 * A message as the push history lists it. Without `pushToken` and `identity` it went to everyone.
 * From a push message's data: EnTitle → EnPushTitle, ZhTitle → ZhPushTitle, EnBody → EnPushMessage,
 * ZhBody → ZhPushMessage.
 */
export interface PushEntry {
  EnPushTitle: string
  ZhPushTitle: string
  EnPushMessage: string
  ZhPushMessage: string
  /** ISO date-time of sending; now when left out */
  PushedDate?: string
  pushToken?: string
  identity?: string
  [extra: string]: unknown
}

export interface ContentState {
  /** by push token */
  subscriptions: Map<string, Subscription>
  /** newest last */
  pushes: PushEntry[]
  /** content path → the alternative answer served in place of its demo file (both cultures) */
  variants: Map<string, string>
}

const KEY = "content"
const PUSH_LIMIT = 500

/** The module's share of the sandbox state, created again after an admin reset. */
export function contentState(ctx: SandboxContext): ContentState {
  let state = ctx.state.get(KEY) as ContentState | undefined
  if (!state) {
    state = { subscriptions: new Map(), pushes: [], variants: new Map() }
    ctx.state.set(KEY, state)
  }
  return state
}

/** For the push stand-in: note a message that was sent, so the history lists it. */
export function recordPush(ctx: SandboxContext, entry: PushEntry): void {
  const pushes = contentState(ctx).pushes
  pushes.push({ ...entry, PushedDate: entry.PushedDate ?? new Date().toISOString() })
  if (pushes.length > PUSH_LIMIT) pushes.splice(0, pushes.length - PUSH_LIMIT)
}
