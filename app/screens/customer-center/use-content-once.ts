import { useEffect, useState } from "react"
import { CorvaneService } from "../../services/api"
import type { ApiResult } from "../../services/api/api.types"

/**
 * Runs one content request when the screen is first shown, with a client that lives as long as the screen.
 * `onOk` gets the data of an "ok" answer; anything else leaves the screen as it is. Yields whether the
 * request is still running.
 */
export function useContentOnce<T>(request: (service: CorvaneService) => Promise<ApiResult<T>>, onOk: (data: T) => void): boolean {
  const [busy, setBusy] = useState(true)
  useEffect(() => {
    let alive = true
    const service = new CorvaneService()
    service.setup()
    request(service)
      .then((result) => {
        if (alive && result.kind === "ok") onOk(result.data)
      })
      .catch(() => undefined)
      .finally(() => alive && setBusy(false))
    return () => {
      alive = false
    }
    // Once per screen: the request and handler of the first drawing are the ones that count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return busy
}
