import type { ReminderRecord } from "../../services/eservice/types"
import { eBillingReminderKey, reportMeterReadingReminderKey } from "../../utils/storage"

export type ReminderKind = "eBilling" | "meterReading"

export interface ReminderDeps {
  loadString(key: string): Promise<string | undefined>
  saveString(key: string, value: string): Promise<void>
}

export interface SwitchDeps extends ReminderDeps {
  auth: { readonly isLoggedIn: boolean; readonly loginId: string }
  pushToken(): Promise<string>
  statusReminder(
    pushToken: string,
    loginId: string,
    eBillReminderOnList: ReminderRecord[],
    eBillReminderOffList: ReminderRecord[],
    RMRReminderOnList: ReminderRecord[],
    RMRReminderOffList: ReminderRecord[],
  ): Promise<unknown>
}

export const keyOf = (kind: ReminderKind, accountNo: string) =>
  kind === "eBilling" ? eBillingReminderKey(accountNo) : reportMeterReadingReminderKey(accountNo)

/**
 * One switch's value for an account: the stored "true"/"false" wins; with nothing stored, true exactly when the
 * service says "Y", and that value is written back.
 */
export async function getReminderStatus(
  deps: ReminderDeps,
  key: string,
  serviceStatus: string | null | undefined,
): Promise<boolean> {
  const stored = await deps.loadString(key)
  if (stored === undefined || stored === "") {
    const value = serviceStatus === "Y"
    await deps.saveString(key, value ? "true" : "false")
    return value
  }
  try {
    return JSON.parse(stored) === true
  } catch {
    // Anything but stored JSON counts as off, as the switch can only have written "true" or "false".
    return false
  }
}

export interface SwitchState {
  eBilling: boolean
  meterReading: boolean
}

/**
 * A tap on one reminder: nothing while signed out; otherwise one record in exactly one of the four lists, the
 * switch flipped and stored first, then StatusReminder sent without waiting for its answer. Yields the new
 * state, or undefined when nothing changed.
 */
export async function handleReminderSwitching(
  deps: SwitchDeps,
  kind: ReminderKind,
  accountNo: string,
  current: SwitchState,
  show: (state: SwitchState) => void,
): Promise<SwitchState | undefined> {
  const wasOn = current[kind]
  const { isLoggedIn, loginId } = deps.auth
  await deps.pushToken()
  if (!isLoggedIn) return undefined
  const record: ReminderRecord = { AccountNo: accountNo, LoginID: loginId }
  const lists: [ReminderRecord[], ReminderRecord[], ReminderRecord[], ReminderRecord[]] = [[], [], [], []]
  if (kind === "eBilling") lists[wasOn ? 1 : 0].push(record)
  else lists[wasOn ? 3 : 2].push(record)
  const next = { ...current, [kind]: !wasOn }
  await deps.saveString(keyOf(kind, accountNo), !wasOn ? "true" : "false")
  show(next)
  void deps
    .pushToken()
    .then((token) => deps.statusReminder(token, loginId, ...lists))
    .catch(() => undefined)
  return next
}
