import type { SandboxContext } from "../context"
import { trimOldest } from "../limits"
import { contentState } from "./state"

const SUBSCRIPTION_LIMIT = 20000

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
): SubscriptionAnswer {
  if (!token) return missingToken()
  const subscriptions = contentState(ctx).subscriptions
  const now = new Date().toISOString()
  const existing = subscriptions.get(token)
  if (existing) {
    existing.culture = culture
    existing.topics = topicsFor(culture)
    existing.updatedAt = now
    return answer(true, ALREADY_REGISTERED, existing.identity, existing.topics)
  }
  const topics = topicsFor(culture)
  subscriptions.set(token, { identity, culture, topics, registeredAt: now, updatedAt: now })
  trimOldest(subscriptions, SUBSCRIPTION_LIMIT)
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
  if (!existing) return answer(false, "Device token not registered", identity, [])
  existing.identity = identity
  existing.culture = culture
  existing.topics = topicsFor(culture)
  existing.updatedAt = new Date().toISOString()
  return answer(true, "Identity updated", identity, existing.topics)
}
