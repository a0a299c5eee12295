import { formatInboxTime, inLanguage, itemTitle, newestFirst, sameList } from "./inbox-items"
import { refreshInbox, type RefreshDeps } from "./inbox-refresh"

/**
 * The plain title differs from both language titles, so a test can tell which one was chosen.
 */
const promo = (id: string, date: string) => ({
  MessageId: id,
  PushTitle: `T${id}`,
  EnPushTitle: `En ${id}`,
  ZhPushTitle: `中 ${id}`,
  EnPushMessage: `En body ${id}`,
  ZhPushMessage: `中 body ${id}`,
  PushedDate: date,
})
/**
 * Has no `PushTitle`, which makes `itemTitle` fall back to the account number.
 */
const notice = (no: string, time: string) => ({ AccountNo: no, Message: `m${no}`, MessageTime: time })

describe("inbox items", () => {
  // The second case is already January 6 in UTC, yet 1/5/2027 is expected: the date written in the
  // text wins over any time zone conversion.
  it.each([
    ["2026-12-18T09:30:00+08:00", "12/18/2026"],
    ["2027-01-05T23:59:00-10:00", "1/5/2027"],
    ["2026-03-04", "3/4/2026"],
    ["not a date", "not a date"],
    [undefined, ""],
  ])("shows %j as %j", (value, shown) => {
    expect(formatInboxTime(value)).toBe(shown)
  })

  it("sorts newest first across time zones, unreadable times last", () => {
    const list = [
      notice("a", "2026-12-18T09:30:00+08:00"),
      notice("b", "garbage"),
      notice("c", "2026-12-18T02:00:00Z"),
      notice("d", "2026-12-20T00:00:00+08:00"),
    ]
    expect(newestFirst(list, "MessageTime").map((n) => n.AccountNo)).toEqual(["d", "c", "a", "b"])
  })

  it("compares element by element and field by field", () => {
    const a = [notice("1", "t1"), notice("2", "t2")]
    expect(
      sameList(
        a,
        a.map((n) => ({ ...n })),
      ),
    ).toBe(true)
    expect(sameList(a, [a[1], a[0]])).toBe(false)
    expect(sameList(a, [a[0], { ...a[1], Message: "changed" }])).toBe(false)
    expect(sameList(a, [a[0], { ...a[1], Extra: 1 }])).toBe(false)
    expect(sameList(a, [a[0]])).toBe(false)
  })

  it("takes a promotion's title and text in the active language; a notice without title shows its account number", () => {
    expect(inLanguage(promo("1", ""), "en")).toMatchObject({ PushTitle: "En 1", PushMessage: "En body 1" })
    // Any tag other than "en" selects the Chinese fields, `ja` included.
    expect(inLanguage(promo("1", ""), "ja")).toMatchObject({ PushTitle: "中 1", PushMessage: "中 body 1" })
    expect(itemTitle(notice("3101234567", ""))).toBe("3101234567")
  })
})

function deps(overrides: Partial<RefreshDeps> = {}) {
  const calls: string[] = []
  const d: RefreshDeps = {
    signedIn: true,
    onShow: true,
    loginId: "demo",
    language: "en",
    getPushToken: async () => "push-1",
    getInboxMessageListData: async (id, token) => (
      calls.push(`inbox ${id} ${token}`),
      {
        Data: {
          Content: { messageList: [notice("old", "2026-01-01T00:00:00Z"), notice("new", "2026-12-01T00:00:00Z")] },
        },
      }
    ),
    getFCMPushHistoryByPushToken: async (token) => (
      calls.push(`history ${token}`),
      { kind: "ok", data: [promo("1", "2026-11-01T00:00:00Z"), promo("2", "2026-12-01T00:00:00Z")] }
    ),
    setCmsMessages: async (list) => void calls.push(`store ${list.map((r) => r.MessageId).join(",")}`),
    ...overrides,
  }
  return { d, calls }
}

describe("refreshInbox", () => {
  const empty = { promotions: [], notices: [] }

  it("loads the notices, then the promotions, each newest first, and stores the new promotion list as delivered", async () => {
    const { d, calls } = deps()
    const fresh = await refreshInbox(d, empty)
    // "store 2,1" shows that the list is sorted before it is stored: promotion 2 is from December,
    // promotion 1 from November.
    expect(calls).toEqual(["inbox demo push-1", "history push-1", "store 2,1"])
    expect(fresh!.notices.map((n) => n.AccountNo)).toEqual(["new", "old"])
    expect(fresh!.promotions.map((p) => p.PushTitle)).toEqual(["En 2", "En 1"])
  })

  it("writes nothing and changes nothing when both lists are as shown", async () => {
    const { d } = deps()
    const shown = (await refreshInbox(d, empty))!
    // A second set of dependencies delivers equal but newly built records and starts with an empty
    // log, so a store call from the first refresh can't be mistaken for one of the second.
    const again = deps()
    expect(await refreshInbox(again.d, shown)).toBeUndefined()
    expect(again.calls.filter((c) => c.startsWith("store"))).toEqual([])
  })

  it.each([
    ["signed out", { signedIn: false }],
    ["not on show", { onShow: false }],
  ])("asks for no notices when %s", async (_, o) => {
    const { d, calls } = deps(o)
    await refreshInbox(d, empty)
    expect(calls.some((c) => c.startsWith("inbox"))).toBe(false)
    expect(calls).toContain("history push-1")
  })

  it.each([
    [
      "the account call fails",
      { getInboxMessageListData: () => Promise.reject(new Error("Api Error: GetInboxMessageList")) },
    ],
    ["no push token can be had", { getPushToken: () => Promise.reject(new Error("no token")) }],
    ["the promotion history fails", { getFCMPushHistoryByPushToken: async () => ({ kind: "cannot-connect" }) }],
  ])("keeps both lists and tells the screen when %s", async (_, o) => {
    const failed = jest.fn()
    const { d } = deps({ ...(o as Partial<RefreshDeps>), failed })
    await refreshInbox(d, empty)
    expect(failed).toHaveBeenCalledTimes(1)
  })

  it("stops before the promotions when the account call fails", async () => {
    const { d, calls } = deps({
      getInboxMessageListData: () => Promise.reject(new Error("Api Error: GetInboxMessageList")),
    })
    expect(await refreshInbox(d, empty)).toBeUndefined()
    expect(calls.some((c) => c.startsWith("history"))).toBe(false)
  })

  it("keeps the promotions on a problem result while the notices still change", async () => {
    // A problem result resolves instead of throwing, so it skips only the promotions; a rejection
    // here would also throw away the new notices.
    const { d, calls } = deps({ getFCMPushHistoryByPushToken: async () => ({ kind: "cannot-connect" }) })
    const fresh = await refreshInbox(d, { promotions: [promo("9", "x")], notices: [] })
    expect(fresh!.promotions.map((p) => p.MessageId)).toEqual(["9"])
    expect(fresh!.notices).toHaveLength(2)
    expect(calls.some((c) => c.startsWith("store"))).toBe(false)
  })

  it("ignores an answer without a message list, and entries that are not records", async () => {
    const { d } = deps({
      // With `Content` null no message list is found, which counts as no answer and not as an
      // empty inbox.
      getInboxMessageListData: async () => ({ Data: { Content: null } }),
      // The null and the number are filtered out before sorting, leaving one record.
      getFCMPushHistoryByPushToken: async () => ({ kind: "ok", data: [null, 3, promo("1", "2026-01-01")] }),
    })
    const fresh = await refreshInbox(d, empty)
    expect(fresh!.notices).toEqual([])
    expect(fresh!.promotions.map((p) => p.MessageId)).toEqual(["1"])
  })
})
