import { LOGIN_LOCK, type EserviceState } from "./state"

/**
 * Notes an envelope's request_uuid; false when it was seen before, i.e. the envelope is a replay. Stamps
 * outside the clock window are refused anyway, so a uuid is kept only while its stamp is inside it. Each device
 * keeps its own: past its limit its oldest goes, and everything that device stamped up to it is refused from
 * then on (its floor), so a flood raises only the flooder's floor, never an honest device's.
 */
export function firstSighting(
  state: EserviceState,
  uuid: string,
  sentAt: number,
  now: number,
  deviceId: string,
): boolean {
  // A floor past the clock window refuses nothing the window does not.
  for (const [device, floor] of state.replayFloors)
    if (floor < now - state.clockSkewMs) state.replayFloors.delete(device)
  if (sentAt <= (state.replayFloors.get(deviceId) ?? -Infinity) || state.seenRequests.has(uuid, now)) return false
  state.seenRequests.set(uuid, { at: sentAt, deviceId }, deviceId, sentAt + state.clockSkewMs + 1000, now)
  return true
}

/** A uuid that went while its stamp was still inside the window raises its device's floor to that stamp. */
export function uuidDropped(state: EserviceState, entry: { at: number; deviceId: string }, now = Date.now()) {
  if (entry.at < now - state.clockSkewMs) return
  state.replayFloors.set(entry.deviceId, Math.max(state.replayFloors.get(entry.deviceId) ?? -Infinity, entry.at))
}

/**
 * `cost` units of private-key work for this caller address, if its own share allows and the shared budget
 * gives it: under a login token the signed-in customers' budget, shared fairly by account, otherwise the
 * budget for everything else, shared fairly by address.
 */
export function takeRsaShare(state: EserviceState, caller: string, cost = 1, account?: string): boolean {
  if (!state.rsaLimit.take(caller, cost)) return false
  if (account !== undefined ? state.rsaSignedIn.take(account, cost) : state.rsaOthers.take(caller, cost)) return true
  state.rsaLimit.refund(caller, cost)
  return false
}

/**
 * Counts one wrong password for a login name (lower-cased). The count lives until LOGIN_LOCK.ms after the last
 * wrong password, a lock until it is over: each ends by its own time, so no number of junk names pushes a
 * count or a lock out.
 */
export function noteFailure(state: EserviceState, key: string, now: number) {
  const failures = state.loginFailures
  const entry = failures.get(key, now)
  const lockOver = !!entry && entry.lockedUntil !== 0 && entry.lockedUntil <= now
  const count = (lockOver ? 0 : (entry?.count ?? 0)) + 1
  const lockedUntil = count >= LOGIN_LOCK.failures ? now + LOGIN_LOCK.ms : 0
  failures.set(key, { count, lockedUntil }, key, Math.max(lockedUntil, now + LOGIN_LOCK.ms), now)
}
