import AsyncStorage from "@react-native-async-storage/async-storage"
import type { ApiResult } from "../api/api.types"
import { StorageKeys } from "../../utils/storage"
import {
  contentRun,
  earlySource,
  isServiceAnswer,
  keptKey,
  readKeptAnswers,
  withAnswer,
  type KeptAnswers,
} from "./kept-content"

const BANNERS = "Banners/HomeBanners"
const ok = <T>(data: T): ApiResult<T> => ({ kind: "ok", data })
const settle = () => new Promise((r) => setTimeout(r, 0))
// Whether a promise has settled after the pending work ran.
async function settled<T>(p: Promise<T>): Promise<{ value: T } | undefined> {
  // A source with nothing to give returns a promise that never settles, so awaiting it directly
  // would hang the test. Here that case reads as undefined, and a settled one as its value in a
  // wrapper, which keeps an answer of undefined distinct.
  let out: { value: T } | undefined
  void p.then((value) => (out = { value }))
  await settle()
  await settle()
  return out
}

beforeEach(async () => {
  await AsyncStorage.clear()
})

describe("which answers are the service's own", () => {
  test.each([
    [ok({ banners: [] }), true],
    [ok({ banners: null, UmbracoID: 3 }), true],
    [ok({}), true],
    [ok([{ banners: [] }]), false],
    [ok("<html>"), false],
    [{ kind: "bad-data" } as ApiResult<unknown>, false],
    [{ kind: "timeout", temporary: true } as ApiResult<unknown>, false],
  ])("%j → %s", (result, own) => {
    expect(isServiceAnswer(result)).toBe(own)
  })
})

describe("the kept record's bounds", () => {
  const entry = (at: number, size = 10) => ({ at, data: { t: "x".repeat(size) } })

  test("the oldest answers go first when there are too many or they are too large", () => {
    let kept: KeptAnswers = {}
    // Entry k1 has the lowest `at`, so it falls out when the fourth one exceeds the limit of
    // three.
    for (let i = 1; i <= 4; i++) kept = withAnswer(kept, `k${i}`, entry(i), { entries: 3, chars: 10_000 })
    expect(Object.keys(kept).sort()).toEqual(["k2", "k3", "k4"])
    // The new entry serializes to 9,954 characters; with its key (4) and 2 more it takes 9,960,
    // and the count starts at 2, giving 9,962. An older entry needs 40, which would make 10,002,
    // so none of them fits.
    kept = withAnswer(kept, "k5", entry(5, 9_930), { entries: 3, chars: 10_000 })
    expect(Object.keys(kept)).toEqual(["k5"])
  })

  test("an answer too large on its own is not kept, nor the one it replaces", () => {
    // The new "a" replaces the old one before the trimming starts, so when its 5,000 characters
    // exceed the limit of 1,000, the old value is gone too. The smaller "b" is still looked at and
    // fits.
    const kept = withAnswer({ a: entry(1), b: entry(2) }, "a", entry(3, 5_000), { entries: 5, chars: 1_000 })
    expect(Object.keys(kept)).toEqual(["b"])
  })

  test("a stored record of the wrong shape reads as what is sound in it", () => {
    expect(readKeptAnswers("junk")).toEqual({})
    expect(readKeptAnswers({ a: { at: "1", data: {} }, b: { at: 1, data: [] }, c: { at: 2, data: { x: 1 } } })).toEqual(
      { c: { at: 2, data: { x: 1 } } },
    )
  })
})

describe("one screen run", () => {
  const fields = ["banners"]

  async function keep(data: unknown, path = BANNERS, culture = "en-US") {
    // The answer comes back before the write has ended; the pause after it lets the queued write
    // finish.
    await contentRun(() => undefined).fresh.answer(path, culture, fields, async () => ok(data))
    await settle()
  }

  test("a good fresh answer is kept per page and language and given first at the next run", async () => {
    await keep({ banners: ["a"] })
    const next = contentRun(() => undefined)
    expect(await settled(next.kept.answer(BANNERS, "en-US", fields, jest.fn()))).toEqual({
      value: ok({ banners: ["a"] }),
    })
    expect(await settled(next.kept.answer(BANNERS, "zh-HK", fields, jest.fn()))).toBeUndefined()
  })

  test.each([
    [
      "a failed answer",
      { kind: "cannot-connect", temporary: true } as ApiResult<unknown>,
      { kind: "cannot-connect", temporary: true },
    ],
    ["a server failure", { kind: "server" } as ApiResult<unknown>, { kind: "server" }],
    ["an answer that is not content", { kind: "bad-data" } as ApiResult<unknown>, { kind: "bad-data" }],
  ])("%s keeps the earlier answer and marks the kept one stale", async (_, fresh, handedOn) => {
    await keep({ banners: ["a"] })
    const onStale = jest.fn()
    const run = contentRun(onStale)
    await run.kept.answer(BANNERS, "en-US", fields, jest.fn())
    expect(await run.fresh.answer(BANNERS, "en-US", fields, async () => fresh)).toEqual(handedOn)
    expect(onStale).toHaveBeenCalledTimes(1)
    await settle()
    expect(await contentRun(() => undefined).kept.answer(BANNERS, "en-US", fields, jest.fn())).toEqual(
      ok({ banners: ["a"] }),
    )
  })

  test.each([[{}], [{ banners: null }], [{ UmbracoID: 1 }]])(
    "the service's empty answer %j replaces the kept one, on screen and at the next run",
    async (empty) => {
      await keep({ banners: ["withdrawn"] })
      const onStale = jest.fn()
      const run = contentRun(onStale)
      await run.kept.answer(BANNERS, "en-US", fields, jest.fn())
      expect(await run.fresh.answer(BANNERS, "en-US", fields, async () => ok(empty))).toEqual(ok(empty))
      expect(onStale).not.toHaveBeenCalled()
      await settle()
      expect(await contentRun(() => undefined).kept.answer(BANNERS, "en-US", fields, jest.fn())).toEqual(ok(empty))
    },
  )

  test.each([
    ["a kept page", BANNERS, { kind: "cannot-connect", temporary: true }, 1],
    ["a page never kept", "Page/GetLowCarbonActionPage", { kind: "timeout", temporary: true }, 1],
    ["a page the service refused", "Page/GetLowCarbonActionPage", { kind: "server" }, 0],
  ] as const)("%s that never came is reported unreachable (%j)", async (_name, page, fresh, times) => {
    const onUnreachable = jest.fn()
    const run = contentRun(() => undefined, onUnreachable)
    await run.fresh.answer(page, "en-US", fields, async () => fresh as ApiResult<unknown>)
    run.fresh.settled!(fresh as ApiResult<unknown>)
    expect(onUnreachable).toHaveBeenCalledTimes(times * 2)
  })

  test("a kept answer read after the fresh one came is never given", async () => {
    await keep({ banners: ["old"] })
    const run = contentRun(() => undefined)
    // Started but not awaited: the read checks for a fresh answer only after the storage has
    // replied, and by then the network answer has been noted.
    const kept = run.kept.answer(BANNERS, "en-US", fields, jest.fn())
    await run.fresh.answer(BANNERS, "en-US", fields, async () => ok({ banners: ["new"] }))
    expect(await settled(kept)).toBeUndefined()
  })

  test("pages that are not kept (account data among them) are neither stored nor given", async () => {
    await keep({ Menus: ["x"] }, "EServiceWebviewServiceMenu/Preview")
    expect(await AsyncStorage.getItem(StorageKeys.KEPT_CONTENT)).toBeNull()
    const run = contentRun(() => undefined)
    expect(
      await settled(run.kept.answer("EServiceWebviewServiceMenu/Preview", "en-US", fields, jest.fn())),
    ).toBeUndefined()
  })

  test("answers that come together are all kept", async () => {
    const run = contentRun(() => undefined)
    await Promise.all(
      ["Banners/HomeBanners", "Alert/AlertMessages", "Promotions/GetPromotions"].map((p) =>
        run.fresh.answer(p, "en-US", fields, async () => ok({ banners: [p] })),
      ),
    )
    await settle()
    const stored = JSON.parse((await AsyncStorage.getItem(StorageKeys.KEPT_CONTENT)) ?? "{}")
    expect(Object.keys(stored).sort()).toEqual([
      keptKey("Alert/AlertMessages", "en-US"),
      keptKey(BANNERS, "en-US"),
      keptKey("Promotions/GetPromotions", "en-US"),
    ])
  })
})

describe("answers asked for before the screen exists", () => {
  const fields = ["banners"] as const
  afterEach(() => jest.useRealTimers())

  test.each([
    ["the same page and language, soon after", "en-US", 1000, ["early"], 1],
    ["another language", "zh-HK", 1000, ["fresh"], 2],
    ["half a minute later", "en-US", 30_000, ["fresh"], 2],
  ] as const)("%s: %j", async (_name, culture, later, expected, requests) => {
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ["setTimeout", "setImmediate", "nextTick"] })
    const fetch = jest.fn(async () => ok({ banners: ["early"] }))
    await earlySource.answer(BANNERS, "en-US", fields, fetch)
    jest.setSystemTime(1_000_000 + later)
    const answer = await contentRun(() => undefined).fresh.answer(BANNERS, culture, fields, async () => {
      fetch()
      return ok({ banners: ["fresh"] })
    })
    expect(answer).toEqual(ok({ banners: expected }))
    expect(fetch).toHaveBeenCalledTimes(requests)
  })

  test("an early answer is taken once", async () => {
    await earlySource.answer(BANNERS, "en-US", fields, async () => ok({ banners: ["early"] }))
    const ask = () =>
      contentRun(() => undefined).fresh.answer(BANNERS, "en-US", fields, async () => ok({ banners: ["fresh"] }))
    expect(await ask()).toEqual(ok({ banners: ["early"] }))
    expect(await ask()).toEqual(ok({ banners: ["fresh"] }))
  })
})
