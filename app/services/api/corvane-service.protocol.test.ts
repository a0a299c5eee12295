import { createServer } from "node:net"
import { startSandbox, type Sandbox } from "../../../sandbox/server"
import { DEFAULT_API_CONFIG } from "./api-config"
import { CorvaneService } from "./corvane-service"

let mockLanguage = "en"
jest.mock("../../i18n/active-language", () => ({
  ...jest.requireActual("../../i18n/active-language"),
  getActiveLanguage: () => mockLanguage,
}))

let sandbox: Sandbox
/**
 * A copy, not a reference: the shared object is changed in place below, and `afterAll` writes
 * these values back.
 */
const original = { ...DEFAULT_API_CONFIG }

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the URL can be set only once the sandbox has
  // started.
  sandbox = await startSandbox({ port: 0, adminToken: "t" })
  DEFAULT_API_CONFIG.url = `http://127.0.0.1:${sandbox.port}`
})
afterAll(async () => {
  Object.assign(DEFAULT_API_CONFIG, original)
  await sandbox.close()
})
beforeEach(() => {
  // Setting the length to 0 empties the same arrays in place. Without this, a fault or journal
  // entry from one test would still be there in the next.
  sandbox.ctx.faults.length = 0
  sandbox.ctx.overrides.clear()
  sandbox.ctx.journal.length = 0
  // The URL is not reset here, so a test that changes it has to put it back itself.
  DEFAULT_API_CONFIG.timeout = original.timeout
  mockLanguage = "en"
})

function client() {
  return new CorvaneService()
}

const BANNERS = "/umbraco/api/Banners/HomeBanners"

// 401, 403 and 404 have kinds of their own, 418 stands for the remaining 4xx codes and 503 for the
// 5xx range.
test.each([
  [404, { kind: "not-found" }],
  [401, { kind: "unauthorized" }],
  [403, { kind: "forbidden" }],
  [418, { kind: "rejected" }],
  [503, { kind: "server" }],
])("status %i yields %o", async (status, expected) => {
  sandbox.ctx.faults.push({ path: BANNERS, status })
  expect(await client().getHomeBannerData()).toEqual(expected)
})

test("a reply later than the timeout yields a temporary timeout", async () => {
  // Has to come before `client()`, which passes the timeout to its HTTP client on construction.
  // The reply takes 1500 ms, so the 300 ms limit runs out first.
  DEFAULT_API_CONFIG.timeout = 300
  sandbox.ctx.faults.push({ path: BANNERS, delayMs: 1500 })
  expect(await client().getHomeBannerData()).toEqual({ kind: "timeout", temporary: true })
})

test("a refused connection yields a temporary cannot-connect", async () => {
  // Listening on port 0 and closing again yields a port number that was free a moment ago, so
  // connecting to it is refused.
  const closedPort = await new Promise<number>((resolve) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolve(port))
    })
  })
  DEFAULT_API_CONFIG.url = `http://127.0.0.1:${closedPort}`
  try {
    expect(await client().getHomeBannerData()).toEqual({ kind: "cannot-connect", temporary: true })
  } finally {
    // Restored even when the expectation fails; otherwise the tests that follow would call the
    // closed port.
    DEFAULT_API_CONFIG.url = `http://127.0.0.1:${sandbox.port}`
  }
})

test("a dropped connection yields a result, not an exception", async () => {
  sandbox.ctx.faults.push({ path: BANNERS, drop: true })
  const result = await client().getHomeBannerData()
  // Only the absence of "ok" is checked, because the kind depends on how the runtime reports the
  // broken socket.
  expect(result.kind).not.toBe("ok")
})

test.each([
  [
    "a fields operation",
    (c: CorvaneService) => c.getHomeBannerData(),
    "/umbraco/api/Banners/HomeBanners",
    { kind: "bad-data" },
  ],
  [
    "getVersion",
    (c: CorvaneService) => c.getVersion(),
    "/umbraco/api/Configuration/GetMobileConfiguration",
    { kind: "ok", data: undefined },
  ],
])("an empty 200 reply to %s", async (_name, call, path, expected) => {
  sandbox.ctx.faults.push({ path, status: 200, body: "empty" })
  expect(await call(client())).toEqual(expected)
})

// Text that doesn't parse reaches the mapping as a string, which is no record.
test("a 200 reply that is not JSON gives a fields operation nothing to map", async () => {
  sandbox.ctx.faults.push({ path: BANNERS, status: 200, body: "not-json" })
  expect(await client().getHomeBannerData()).toEqual({ kind: "bad-data" })
})

test("fields the body lacks stay absent; other fields are left out", async () => {
  sandbox.ctx.overrides.set(
    "/umbraco/api/Page/GetAboutUsPage",
    new Map([["*", { Title: "About", Extra: 1, UmbracoID: 7 }]]),
  )
  const result = await client().getAboutUsData()
  // The operation asks for Title and Content. Title is copied, Content is missing from the body
  // and gets no key, UmbracoID comes along as a bookkeeping field, and Extra is dropped.
  expect(result).toEqual({ kind: "ok", data: { Title: "About", UmbracoID: 7 } })
})

test.each([
  ["en", "en-US"],
  ["zh", "zh-HK"],
  ["ja", "zh-HK"],
])("language %s asks for culture %s, read at request time", async (language, culture) => {
  // Created while the language is still "en": the zh and ja rows pass only if the culture is
  // worked out per request and not stored by the constructor.
  const c = client()
  mockLanguage = language
  await c.getPromotionsData()
  const [entry] = sandbox.ctx.journal.filter((e) => e.path === "/umbraco/api/Promotions/GetPromotions")
  expect(entry.query).toBe(`culture=${culture}`)
})

test("start-up's subscription sends culture, empty identity, then the push token, in that order", async () => {
  mockLanguage = "zh"
  await client().setSubscribeTopic("tok/en+1", "")
  const [entry] = sandbox.ctx.journal.filter((e) => e.path === "/umbraco/api/Subscription/SetSubscribeTopic")
  // Comparing the whole string fixes the order too. The empty identity is still sent as
  // `identity=`, and the slash and plus of the token arrive as %2F and %2B.
  expect(entry.query).toBe("culture=zh-HK&identity=&instanceToken=tok%2Fen%2B1")
  expect(entry.headers.accept).toBe("application/json")
})

describe("against the demo content", () => {
  type Call = (c: CorvaneService) => Promise<{ kind: string; data?: unknown }>
  const operations: [string, Call, string[]][] = [
    ["getSplashScreenData", (c) => c.getSplashScreenData(), ["Image"]],
    ["getTermsAndConditionData", (c) => c.getTermsAndConditionData(), ["Title", "Content"]],
    ["getPrivacyData", (c) => c.getPrivacyData(), ["Title", "Content"]],
    ["getHomeBannerData", (c) => c.getHomeBannerData(), ["banners"]],
    ["getPromotionsData", (c) => c.getPromotionsData(), ["promotions"]],
    ["getPreviewPromotionsData", (c) => c.getPreviewPromotionsData(), ["promotions"]],
    ["getUsefulTipsData", (c) => c.getUsefulTipsData(), ["Banners", "TipsCategories"]],
    [
      "getApplianceAndKitchenCabinetPageData",
      (c) => c.getApplianceAndKitchenCabinetPageData(),
      ["Brands", "Title", "Content", "BannerCTAs"],
    ],
    [
      "getGetContactUsData",
      (c) => c.getGetContactUsData(),
      [
        "CustomerHotline",
        "CustomerServiceByEmails",
        "CustomerServiceByExternalURL",
        "MeterReadingReportingHotline",
        "EmergencyHotline",
        "ServiceCenters",
      ],
    ],
    ["getLowCarbonActionPageData", (c) => c.getLowCarbonActionPageData(), ["Title", "Content", "BannerCTAs"]],
    ["getGetAlertMessagesData", (c) => c.getGetAlertMessagesData(), ["messages"]],
    ["getOnlinePaymentChannelsData", (c) => c.getOnlinePaymentChannelsData(), ["PPS", "Alipay"]],
    ["getOtherApplicationsData", (c) => c.getOtherApplicationsData(), ["Applications"]],
    ["getCentersData", (c) => c.getCentersData(), ["Centers"]],
    ["getVirtualAssistantMenuData", (c) => c.getVirtualAssistantMenuData(), ["WebviewURL"]],
    ["getEServiceWebviewServiceMenuData", (c) => c.getEServiceWebviewServiceMenuData(), ["Menus"]],
    ["getCustomizeMenuData", (c) => c.getCustomizeMenuData(), ["Menus"]],
    ["setSubscribeTopic", (c) => c.setSubscribeTopic("push-token-1", ""), []],
    ["updateIdentityByToken", (c) => c.updateIdentityByToken("push-token-1", "demo"), []],
    ["getFCMPushHistoryByIdentity", (c) => c.getFCMPushHistoryByIdentity("demo"), []],
    ["getVersion", (c) => c.getVersion(), []],
    ["getFCMPushHistoryByPushToken", (c) => c.getFCMPushHistoryByPushToken("push-token-1"), []],
    ["getVelmoraAvenueData", (c) => c.getVelmoraAvenueData(), ["Centers"]],
    ["getCookingCentereData", (c) => c.getCookingCentereData(), ["Centers"]],
    ["getAboutUsData", (c) => c.getAboutUsData(), ["Title", "Content"]],
  ]
  const cases = operations.flatMap(([name, call, fields]) => [
    [name, "en", call, fields] as const,
    [name, "zh", call, fields] as const,
  ])

  test.each(cases)("%s (%s) answers ok with its fields", async (_name, language, call, fields) => {
    mockLanguage = language
    const result = await call(client())
    expect(result.kind).toBe("ok")
    const data = result.data as Record<string, unknown>
    expect(data).toBeDefined()
    // Presence alone is checked, not type or content, so the sandbox's texts can change without
    // breaking this.
    for (const field of fields) expect(data[field]).toBeDefined()
  })
})
