import { useState } from "react"
import type { ApiResult, CorvaneService } from "../api"
import { useContentCall } from "./use-content-call"

/**
 * One content request when the screen is first shown; `onOk` gets the data of an "ok" answer and anything
 * else leaves the screen as it is. Yields whether the request is still running.
 */
export function useContentOnce<T>(request: (service: CorvaneService) => Promise<ApiResult<T>>, onOk: (data: T) => void): boolean {
  const [busy, setBusy] = useState(true)
  useContentCall(
    (service) => request(service).catch((): ApiResult<T> => ({ kind: "unknown", temporary: true })),
    (result) => {
      setBusy(false)
      if (result.kind === "ok") onOk(result.data)
    },
  )
  return busy
}
