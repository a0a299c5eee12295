import type { SandboxContext } from "../context"
import { OwnedTable, RateLimit } from "../limits"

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
  /** by push token, each row the caller address's that registered it */
  subscriptions: OwnedTable<string, Subscription>
  /** new subscriptions by caller address */
  subscribing: RateLimit
  /** newest last */
  pushes: PushEntry[]
  /** content path → the alternative answer served in place of its demo file (both cultures) */
  variants: Map<string, string>
}

const KEY = "content"
const PUSH_LIMIT = 500
const SUBSCRIPTIONS_PER_CALLER = 64
/** a registration not renewed for this long ends, as a push service forgets a token unused for weeks */
export const SUBSCRIPTION_LIFETIME_MS = 30 * 24 * 3600 * 1000

/** The module's share of the sandbox state, created again after an admin reset. */
export function contentState(ctx: SandboxContext): ContentState {
  let state = ctx.state.get(KEY) as ContentState | undefined
  if (!state) {
    state = {
      subscriptions: new OwnedTable(SUBSCRIPTIONS_PER_CALLER),
      subscribing: new RateLimit(2, 50),
      pushes: [],
      variants: new Map(),
    }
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
