import type { AnswerSource, ApiResult } from "../api/api.types"
import { isRecord } from "../../utils/parse"
import { load, save, StorageKeys } from "../../utils/storage"

/**
 * The content pages whose last good answer is kept and drawn at the next start: banners, notices, quick
 * links, promotions, other apps, tips and the contact lists. Nothing that belongs to an account.
 */
const KEPT_PATHS: ReadonlySet<string> = new Set([
  "Banners/HomeBanners",
  "Alert/AlertMessages",
  "CustomizeMenu/Get",
  "Promotions/GetPromotions",
  "OtherApplication/GetOtherApplications",
  "Tips/GetUsefulTips",
  "ContactUs/GetContactUs",
])

export interface KeptAnswer {
  /** when it was fetched, ms since the epoch */
  at: number
  data: Record<string, unknown>
}

/** Kept answers by `keptKey`. */
export type KeptAnswers = Record<string, KeptAnswer>

/** The stored record stays small: a few pages in two languages, the newest first. */
const KEPT_LIMITS = { entries: 20, chars: 256 * 1024 }

export const keptKey = (path: string, culture: string): string => `${culture} ${path}`

/**
 * The service's own answer: any record it sent, an empty one too (a withdrawn notice comes as `{}` or
 * `{"messages":null}`). What never reached the service, or a body that is no record, is not.
 */
export function isServiceAnswer<T>(result: ApiResult<T>): result is { kind: "ok"; data: T } {
  return result.kind === "ok" && isRecord(result.data)
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  return isRecord(value) && typeof value.at === "number" && isRecord(value.data)
}

/** The kept answers as stored, without any entry of the wrong shape. */
export function readKeptAnswers(stored: unknown): KeptAnswers {
  const kept: KeptAnswers = {}
  if (!isRecord(stored)) return kept
  for (const [key, entry] of Object.entries(stored)) if (isKeptAnswer(entry)) kept[key] = entry
  return kept
}

/**
 * `kept` with `entry` under `key`, trimmed to the limits by dropping the oldest answers. An answer too large
 * to keep on its own is not kept, and neither is the one it replaces.
 */
export function withAnswer(kept: KeptAnswers, key: string, entry: KeptAnswer, limits = KEPT_LIMITS): KeptAnswers {
  const newestFirst = Object.entries({ ...kept, [key]: entry }).sort(([, a], [, b]) => b.at - a.at)
  const next: KeptAnswers = {}
  let chars = 2
  let count = 0
  for (const [k, e] of newestFirst) {
    const size = JSON.stringify(k).length + JSON.stringify(e).length + 2
    if (count >= limits.entries || chars + size > limits.chars) continue
    next[k] = e
    chars += size
    count++
  }
  return next
}

// Keeping is read, change, write of one record: one at a time, so answers that come together all stay.
let writes: Promise<void> = Promise.resolve()

function keepAnswer(key: string, data: Record<string, unknown>): Promise<void> {
  writes = writes
    .then(async () => {
      const kept = readKeptAnswers(await load(StorageKeys.KEPT_CONTENT))
      await save(StorageKeys.KEPT_CONTENT, withAnswer(kept, key, { at: Date.now(), data }))
    })
    .catch(() => undefined)
  return writes
}

async function keptAnswer(key: string): Promise<KeptAnswer | undefined> {
  await writes
  return readKeptAnswers(await load(StorageKeys.KEPT_CONTENT))[key]
}

/** An early answer older than this is not given: the screen asks afresh, as it would without one. */
const EARLY_FOR_MS = 30_000

const early = new Map<string, { at: number; answer: Promise<ApiResult<unknown>> }>()

/**
 * Asks the network for a screen that does not exist yet (the one the splash leads to), so its calls are under
 * way during the splash; the screen's own call for the same page and language takes the answer (`takeEarly`).
 */
export const earlySource: AnswerSource = {
  from: "network",
  answer<T>(path: string, culture: string, _fields: readonly string[], fetch: () => Promise<ApiResult<T>>) {
    const answer = fetch()
    early.set(keptKey(path, culture), { at: Date.now(), answer })
    return answer
  },
}

/** The early answer for `key` (`keptKey`), once, while it is recent; otherwise undefined. */
function takeEarly<T>(key: string, now = Date.now()): Promise<ApiResult<T>> | undefined {
  const entry = early.get(key)
  early.delete(key)
  return entry && now - entry.at < EARLY_FOR_MS ? (entry.answer as Promise<ApiResult<T>>) : undefined
}

// A page with nothing kept gives the screen no answer at all from the kept source.
const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

export interface ContentRun {
  /** gives a kept page's last good answer, or never answers */
  kept: AnswerSource
  /** asks the network; the service's answer to a kept page replaces the kept one, even an empty answer */
  fresh: AnswerSource
}

/** No answer came at all: the device is offline, or the service out of reach. */
const isUnreachable = (result: ApiResult<unknown>): boolean =>
  result.kind === "cannot-connect" || result.kind === "timeout"

/**
 * The two answer sources of one screen run. A kept answer is given only while no fresh one has come for its
 * page; `onStale` is called when a kept answer is on screen and the fresh one for its page failed, and
 * `onUnreachable` when a page's fresh answer never came.
 */
export function contentRun(onStale: () => void, onUnreachable: () => void = () => undefined): ContentRun {
  const freshCame = new Set<string>()
  const drawn = new Set<string>()
  const failed = new Set<string>()
  return {
    kept: {
      from: "kept",
      async answer<T>(path: string, culture: string): Promise<ApiResult<T>> {
        if (!KEPT_PATHS.has(path)) return never()
        const key = keptKey(path, culture)
        const entry = await keptAnswer(key).catch(() => undefined)
        if (!entry || freshCame.has(key)) return never()
        drawn.add(key)
        if (failed.has(key)) onStale()
        return { kind: "ok", data: entry.data as T }
      },
    },
    fresh: {
      from: "network",
      async answer<T>(
        path: string,
        culture: string,
        _fields: readonly string[],
        fetch: () => Promise<ApiResult<T>>,
      ): Promise<ApiResult<T>> {
        const key = keptKey(path, culture)
        // A call asked for under the splash for this screen is already under way.
        const result = await (takeEarly<T>(key) ?? fetch())
        if (isUnreachable(result)) onUnreachable()
        if (!KEPT_PATHS.has(path)) return result
        if (isServiceAnswer(result)) {
          freshCame.add(key)
          void keepAnswer(key, result.data as Record<string, unknown>)
          return result
        }
        // Only an answer that never came (or came from something else than the service) leaves the kept one.
        failed.add(key)
        if (drawn.has(key)) onStale()
        return result
      },
      settled(result) {
        if (isUnreachable(result)) onUnreachable()
      },
    },
  }
}
