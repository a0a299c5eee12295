import { useEffect, useRef } from "react"
import { CorvaneService, type ApiResult } from "../api"

/**
 * Fetches a content page once, when the screen is created, with a client that lives as long as the screen.
 * Without a call nothing is fetched. `onDone` sees every result (callers apply only "ok"); nothing is applied after the screen has closed.
 */
export function useContentCall<T>(
  call: ((service: CorvaneService) => Promise<ApiResult<T>>) | undefined,
  onDone: (result: ApiResult<T>) => void,
): void {
  const done = useRef(onDone)
  done.current = onDone
  useEffect(() => {
    if (!call) return
    let alive = true
    const service = new CorvaneService()
    service.setup()
    call(service)
      .then((result) => alive && done.current(result))
      .catch(() => undefined)
    return () => {
      alive = false
    }
    // Once per creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
}
