import { useState } from "react"
import type { ApiResult, CorvaneService } from "../api"
import { useContentCall, type ContentState } from "./use-content-call"

/**
 * One content request when the screen is first shown; `onOk` gets the data of an "ok" answer (a kept one
 * first, where there is one) and anything else leaves the screen as it is. `busy` tells whether the screen
 * still waits for its first answer.
 */
export function useContentOnce<T>(
  request: (service: CorvaneService) => Promise<ApiResult<T>>,
  onOk: (data: T) => void,
): ContentState & { busy: boolean } {
  const [busy, setBusy] = useState(true)
  const state = useContentCall(
    (service) => request(service).catch((): ApiResult<T> => ({ kind: "unknown", temporary: true })),
    (result) => {
      setBusy(false)
      if (result.kind === "ok") onOk(result.data)
    },
  )
  return { ...state, busy }
}
