import type { GeneralApiProblem } from "./api-problem"

/** What every content operation and key-exchange operation yields; callers test only for "ok". */
export type ApiResult<T> = { kind: "ok"; data: T } | GeneralApiProblem

/** A record-mapped answer carries the three bookkeeping fields besides the ones asked for. */
export type Fields<K extends string> = { [P in K]?: unknown } & {
  UmbracoID?: unknown
  UmbracoName?: unknown
  TemplateName?: unknown
}
