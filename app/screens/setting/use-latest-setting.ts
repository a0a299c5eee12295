import { useCallback, useRef, useState } from "react"

/**
 * A setting whose every change is written by an outside operation. What the screen shows is read back from
 * the setting's owner once a change has finished, so however fast the customer taps, the row ends up showing
 * what was stored. `next` works out a tap's value from the last one asked for, not from what is shown yet.
 */
export function useLatestSetting<V>(read: () => V, write: (value: V) => Promise<void>) {
  const [shown, setShown] = useState<V>(read)
  const asked = useRef<V>(shown)
  const pending = useRef(0)

  const change = useCallback(
    (value: V | ((last: V) => V)) => {
      const next = typeof value === "function" ? (value as (last: V) => V)(asked.current) : value
      asked.current = next
      pending.current += 1
      return write(next)
        .catch(() => undefined)
        .finally(() => {
          pending.current -= 1
          const now = read()
          setShown(now)
          // With nothing left in flight, later taps start from what the owner holds.
          if (pending.current === 0) asked.current = now
        })
    },
    [read, write],
  )
  return [shown, change] as const
}
