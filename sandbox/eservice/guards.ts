import { trimOldest } from "../limits"
import { LOGIN_LOCK, TABLE_LIMITS, type EserviceState } from "./state"

/**
 * Notes an envelope's request_uuid; false when it was seen before, i.e. the envelope is a replay. Stamps
 * outside the clock window are refused anyway, so only those inside it are kept. Should a flood push out
 * uuids still inside the window, everything the same device stamped up to its newest forgotten one is refused
 * from then on. The floor is the device's own: a flood (stamped ahead of the clock, say) raises the
 * flooder's floor, never an honest device's past the envelopes it really sent.
 */
export function firstSighting(
  state: EserviceState,
  uuid: string,
  sentAt: number,
  now: number,
  deviceId: string,
): boolean {
  const seen = state.seenRequests
  for (const [old, { at }] of seen) {
    if (at >= now - state.clockSkewMs) break
    seen.delete(old)
  }
  if (sentAt <= (state.replayFloors.get(deviceId) ?? -Infinity) || seen.has(uuid)) return false
  seen.set(uuid, { at: sentAt, deviceId })
  while (seen.size > TABLE_LIMITS.seenRequests) {
    const [oldest, entry] = seen.entries().next().value as [string, { at: number; deviceId: string }]
    seen.delete(oldest)
    const floors = state.replayFloors
    const floor = Math.max(floors.get(entry.deviceId) ?? -Infinity, entry.at)
    floors.delete(entry.deviceId)
    floors.set(entry.deviceId, floor)
    trimOldest(floors, 2 * TABLE_LIMITS.devices)
  }
  return true
}

/** `cost` units of private-key work for this caller, if its share and the process's ceiling allow. */
export function takeRsaShare(state: EserviceState, caller: string, cost = 1): boolean {
  return state.rsaLimit.take(caller, cost) && state.rsaCeiling.take("*", cost)
}

/**
 * Counts one wrong password for a login name (lower-cased). Past the table's ceiling the oldest names go
 * first, but never one that is locked now: junk names must not push a lock out. Should locks alone fill
 * the table several times over, the oldest of them go after all.
 */
export function noteFailure(state: EserviceState, key: string, now: number) {
  const failures = state.loginFailures
  const entry = failures.get(key)
  const lockOver = !!entry && entry.lockedUntil !== 0 && entry.lockedUntil <= now
  const count = (lockOver ? 0 : (entry?.count ?? 0)) + 1
  failures.delete(key)
  failures.set(key, { count, lockedUntil: count >= LOGIN_LOCK.failures ? now + LOGIN_LOCK.ms : 0 })
  if (failures.size <= TABLE_LIMITS.loginFailures) return
  for (const [name, e] of failures) {
    if (failures.size <= TABLE_LIMITS.loginFailures) return
    if (e.lockedUntil <= now) failures.delete(name)
  }
  for (const [name] of failures) {
    if (failures.size <= 4 * TABLE_LIMITS.loginFailures) return
    failures.delete(name)
  }
}
