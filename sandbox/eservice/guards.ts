import { TABLE_LIMITS, type EserviceState } from "./state"

/**
 * Notes an envelope's request_uuid; false when it was seen before, i.e. the envelope is a replay. Stamps
 * outside the clock window are refused anyway, so only those inside it are kept. Should a flood push out
 * uuids still inside the window, everything stamped up to the newest forgotten one is refused from then on.
 */
export function firstSighting(state: EserviceState, uuid: string, sentAt: number, now: number): boolean {
  const seen = state.seenRequests
  for (const [old, at] of seen) {
    if (at >= now - state.clockSkewMs) break
    seen.delete(old)
  }
  if (sentAt <= state.replayFloor || seen.has(uuid)) return false
  seen.set(uuid, sentAt)
  while (seen.size > TABLE_LIMITS.seenRequests) {
    const [oldest, at] = seen.entries().next().value as [string, number]
    seen.delete(oldest)
    state.replayFloor = Math.max(state.replayFloor, at)
  }
  return true
}

/** One unit of private-key work for this caller, if its share allows. */
export function takeRsaShare(state: EserviceState, caller: string): boolean {
  return state.rsaLimit.take(caller)
}
