import { useEffect, useRef, useState, type DependencyList } from "react"
import { CorvaneService, type ApiResult } from "../api"
import { contentRun } from "./kept-content"

/** What a screen shows about its content besides the content itself. */
export interface ContentState {
  /** kept content is on screen because the fresh answer could not be had */
  offline: boolean
  /** a fresh answer never came (no connection), whether or not kept content stands in for it */
  unreachable: boolean
}

export interface ContentCallsOptions {
  /**
   * Runs `start` first with a client that gives the last good answers kept from earlier runs, at once, then
   * with the network client, whose answers replace them. Only for a `start` that does nothing but content
   * calls and applying their answers.
   */
  keptFirst?: boolean
}

/**
 * A screen's content calls: `start` runs once when the screen is created (and again when one of `deps`
 * changes) with a client of its own, and applies an answer only while `isAlive()`: nothing is applied after
 * the screen has closed or the run was replaced. Good answers of the pages drawn at start are kept.
 */
export function useContentCalls(
  start: (service: CorvaneService, isAlive: () => boolean) => void,
  deps: DependencyList = [],
  options: ContentCallsOptions = {},
): ContentState {
  const run = useRef(start)
  run.current = start
  const keptFirst = options.keptFirst === true
  const [offline, setOffline] = useState(false)
  const [unreachable, setUnreachable] = useState(false)
  useEffect(() => {
    let alive = true
    const isAlive = () => alive
    const sources = contentRun(
      () => alive && setOffline(true),
      () => alive && setUnreachable(true),
    )
    setOffline(false)
    setUnreachable(false)
    if (keptFirst) run.current(new CorvaneService(sources.kept), isAlive)
    run.current(new CorvaneService(sources.fresh), isAlive)
    return () => {
      alive = false
    }
    // Once per creation, or per change of what the caller names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps)
  return { offline, unreachable }
}

/**
 * Fetches one content page when the screen is created; a page kept from an earlier run is given first.
 * Without a call nothing is fetched. `onDone` sees every result (callers apply only "ok"); a call that fails
 * outright is dropped.
 */
export function useContentCall<T>(
  call: ((service: CorvaneService) => Promise<ApiResult<T>>) | undefined,
  onDone: (result: ApiResult<T>) => void,
  deps: DependencyList = [],
): ContentState {
  const done = useRef(onDone)
  done.current = onDone
  return useContentCalls(
    (service, isAlive) => {
      if (!call) return
      call(service)
        .then((result) => isAlive() && done.current(result))
        .catch(() => undefined)
    },
    deps,
    { keptFirst: true },
  )
}
