import { useEffect, useRef, type DependencyList } from "react"
import { CorvaneService, type ApiResult } from "../api"

/**
 * A screen's content calls: `start` runs once when the screen is created (and again when one of `deps`
 * changes) with a client of its own, and applies an answer only while `isAlive()`: nothing is applied after
 * the screen has closed or the run was replaced.
 */
export function useContentCalls(start: (service: CorvaneService, isAlive: () => boolean) => void, deps: DependencyList = []): void {
  const run = useRef(start)
  run.current = start
  useEffect(() => {
    let alive = true
    run.current(new CorvaneService(), () => alive)
    return () => {
      alive = false
    }
    // Once per creation, or per change of what the caller names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps)
}

/**
 * Fetches one content page when the screen is created. Without a call nothing is fetched. `onDone` sees every
 * result (callers apply only "ok"); a call that fails outright is dropped.
 */
export function useContentCall<T>(
  call: ((service: CorvaneService) => Promise<ApiResult<T>>) | undefined,
  onDone: (result: ApiResult<T>) => void,
  deps: DependencyList = [],
): void {
  const done = useRef(onDone)
  done.current = onDone
  useContentCalls((service, isAlive) => {
    if (!call) return
    call(service)
      .then((result) => isAlive() && done.current(result))
      .catch(() => undefined)
  }, deps)
}
