import type { GeneralApiProblem } from "./api-problem"

/** What every content operation and key-exchange operation yields; callers test only for "ok". */
export type ApiResult<T> = { kind: "ok"; data: T } | GeneralApiProblem

/** A record-mapped answer carries the three bookkeeping fields besides the ones asked for. */
export type Fields<K extends string> = { [P in K]?: unknown } & {
  UmbracoID?: unknown
  UmbracoName?: unknown
  TemplateName?: unknown
}

/**
 * Where a content client takes the answer of a page asked for by its fields: straight from the network by
 * default; the content hooks hand in sources that keep good answers and draw the kept ones first.
 */
export interface AnswerSource {
  /** "kept" gives answers saved from earlier runs, "network" asks the content service */
  readonly from: "kept" | "network"
  answer<T>(
    path: string,
    culture: string,
    fields: readonly string[],
    fetch: () => Promise<ApiResult<T>>,
  ): Promise<ApiResult<T>>
  /** sees the result of a call that is never kept (one that names the customer or the device) */
  settled?(result: ApiResult<unknown>): void
}
