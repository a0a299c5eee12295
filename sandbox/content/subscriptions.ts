/*
 * Registers push tokens in the shared content state and attaches a customer's identity and
 * language to them. A token must be registered before its identity can be updated. Both operations
 * edit the stored row in place and report refusals as answers instead of throwing.
 */
import type { SandboxContext } from "../context"
import { contentState, SUBSCRIPTION_LIFETIME_MS } from "./state"

const ALREADY_REGISTERED = "Device token already registered"

function topicsFor(culture: string): string[] {
  return ["velmora-all", culture === "zh-HK" ? "velmora-zh-hk" : "velmora-en-us"]
}

export interface SubscriptionAnswer {
  status: number
  body: Record<string, unknown>
}

function answer(success: boolean, message: string, identity: string, topics: string[]): SubscriptionAnswer {
  return { status: 200, body: { Success: success, Message: message, Identity: identity, Topics: topics } }
}

function missingToken(): SubscriptionAnswer {
  return { status: 400, body: { Success: false, Message: "instanceToken is required" } }
}

/**
 * Registers a push token on the language topics. A token seen before keeps its identity: the app then
 * calls UpdateIdentityByToken, as the real service expects.
 */
export function setSubscribeTopic(
  ctx: SandboxContext,
  token: string,
  identity: string,
  culture: string,
  caller: string,
): SubscriptionAnswer {
  if (!token) return missingToken()
  const state = contentState(ctx)
  const subscriptions = state.subscriptions
  const at = Date.now()
  const now = new Date(at).toISOString()
  // The lookup, the rate limit and the new expiry share one clock reading, so they agree on the
  // moment.
  const existing = subscriptions.get(token, at)
  // Handled before the rate limit, so renewing a known token uses none of the caller's allowance.
  // The reply carries the stored identity, not the one passed in.
  if (existing) {
    existing.culture = culture
    // Replaced, not appended to: a switch from English to "zh-HK" drops "velmora-en-us".
    existing.topics = topicsFor(culture)
    existing.updatedAt = now
    subscriptions.extend(token, at + SUBSCRIPTION_LIFETIME_MS)
    return answer(true, ALREADY_REGISTERED, existing.identity, existing.topics)
  }
  // A new registration is the caller's: a few a second, and its next past the limit displaces its own oldest.
  if (!state.subscribing.take(caller, 1, at))
    return { status: 429, body: { Success: false, Message: "too many registrations, try again shortly" } }
  const topics = topicsFor(culture)
  subscriptions.set(
    token,
    { identity, culture, topics, registeredAt: now, updatedAt: now },
    caller,
    at + SUBSCRIPTION_LIFETIME_MS,
    at,
  )
  return answer(true, "Device token registered", identity, topics)
}

export function updateIdentityByToken(
  ctx: SandboxContext,
  token: string,
  identity: string,
  culture: string,
): SubscriptionAnswer {
  if (!token) return missingToken()
  const existing = contentState(ctx).subscriptions.get(token)
  // An unknown token creates no row; the refusal still has status 200, with Success false and no
  // topics.
  if (!existing) return answer(false, "Device token not registered", identity, [])
  // Overwrites whatever was stored, so an empty identity clears the earlier one.
  existing.identity = identity
  existing.culture = culture
  existing.topics = topicsFor(culture)
  existing.updatedAt = new Date().toISOString()
  return answer(true, "Identity updated", identity, existing.topics)
}
