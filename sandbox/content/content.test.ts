/*
 * Drives the sandbox's content answers over real HTTP. One server runs for the whole file and is
 * reset through its admin route before each case, so cases share a process but not their faults,
 * overrides or recorded state. Most answers come through content(), which also insists on status
 * 200; they are first held against a table of shapes and then against facts the demo data has to
 * keep. The later cases arm faults and overrides over the admin routes, or reach straight into
 * sandbox.ctx to record messages, which works because the server lives in the test's own process.
 */
import { request as httpRequest } from "node:http"
import { startSandbox, type Sandbox } from "../server"
import { CONTENT_PATHS, type ContentPath } from "./paths"
import { recordPush } from "./index"
import { nextSunday } from "./demo-dates"
import { eserviceState } from "../eservice/state"

let sandbox: Sandbox
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back for base. The admin token is
  // required here: without one the /__sandbox routes are not registered and the reset before each
  // case would fail.
  sandbox = await startSandbox({ port: 0, adminToken: "t" })
  base = `http://127.0.0.1:${sandbox.port}`
})
afterAll(() => sandbox.close())
// The arrow hands back admin's promise, so the runner waits for the reset, and a reset that fails
// stops the case instead of letting it run on leftover state.
beforeEach(() => admin("POST", "/reset"))

const BROWSER = "Mozilla/5.0 (X11; Linux x86_64) Chrome/140"

/**
 * raw keeps the bytes for the PNG checks. text and json decode only when called, so an empty or
 * broken body can be looked at without a parse error.
 */
interface Answer {
  status: number
  type: string
  raw: Buffer
  text(): string
  json(): any
}

// node:http rather than fetch: the preset's environment replaces fetch with a mock.
function send(method: string, url: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The sandbox writes localhost into the addresses it hands out, and on some machines that name
    // resolves to the IPv6 loopback first. The rewrite sends those addresses to the same IPv4
    // loopback that base uses.
    const req = httpRequest(url.replace(/^http:\/\/localhost/, "http://127.0.0.1"), { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on("data", (c: Buffer) => chunks.push(c))
      res.on("end", () => {
        // Chunks are joined before decoding, because a Chinese character's bytes may be split
        // between two of them.
        const raw = Buffer.concat(chunks)
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers["content-type"] ?? ""),
          raw,
          text: () => raw.toString("utf8"),
          json: () => JSON.parse(raw.toString("utf8")),
        })
      })
    })
    req.on("error", reject)
    req.end(body)
  })
}

function get(path: string, userAgent = BROWSER) {
  return send("GET", base + path, { "user-agent": userAgent })
}
/**
 * extra is appended as it stands, so it has to start with & and have its values encoded already.
 * Cases that expect a status other than 200 use get or send instead.
 */
async function content(path: string, culture: string, extra = "", userAgent = BROWSER): Promise<any> {
  const res = await get(`/umbraco/api/${path}?culture=${culture}${extra}`, userAgent)
  expect(res.status).toBe(200)
  return res.json()
}
/**
 * The content type is sent only together with a body: Fastify's own JSON parser refuses an empty
 * body that is declared as JSON, and the reset and DELETE calls have none. Cases that expect a
 * refusal go through send, as any status but 200 fails here.
 */
async function admin(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { "x-sandbox-admin": "t" }
  if (body) headers["content-type"] = "application/json"
  const res = await send(method, `${base}/__sandbox${path}`, headers, body ? JSON.stringify(body) : undefined)
  expect(res.status).toBe(200)
}

// ---- a small shape checker: what each reader of the app takes from the answers
type Shape =
  "string" | "boolean" | "number" | "html" | "picture" | { list: Shape; min?: number } | { [field: string]: Shape }
/**
 * Walks the value along the shape and collects mismatches with their place instead of throwing at
 * the first, so one run can name several. Fields the shape doesn't mention are ignored. For the
 * shape { list: "string", min: 2 } and the value ["a", 3] at X, the one problem is "X[1]: number,
 * not string".
 */
function check(value: unknown, shape: Shape, at: string, problems: string[]) {
  // html and picture have to be resolved before the typeof comparison, since no value has either
  // as its typeof. html asks only for a string; the markup itself isn't examined.
  if (shape === "html") return check(value, "string", at, problems)
  if (shape === "picture") return check(value, { ImageUrl: "string" }, at, problems)
  if (typeof shape === "string") {
    if (typeof value !== shape) problems.push(`${at}: ${typeof value}, not ${shape}`)
    return
  }
  // A shape counts as a list only if it has no keys besides list and min, so a record with a field
  // called list among others is still checked as a record.
  if (
    "list" in shape &&
    typeof shape.list !== "undefined" &&
    Object.keys(shape).every((k) => k === "list" || k === "min")
  ) {
    // An empty list is a problem unless the shape says min: 0, because with no entries the entry
    // shape would go unchecked.
    const { list, min = 1 } = shape as { list: Shape; min?: number }
    if (!Array.isArray(value)) return void problems.push(`${at}: not a list`)
    if (value.length < min) problems.push(`${at}: ${value.length} entries, want at least ${min}`)
    value.forEach((v, i) => check(v, list, `${at}[${i}]`, problems))
    return
  }
  // null also has typeof "object" and reading a field of it would throw, so it is reported here. A
  // missing field, on the other hand, goes on as undefined and is reported by the check of its own
  // shape.
  if (typeof value !== "object" || value === null) return void problems.push(`${at}: not a record`)
  for (const [field, inner] of Object.entries(shape))
    check((value as Record<string, unknown>)[field], inner as Shape, `${at}.${field}`, problems)
}

const menuItem: Shape = {
  ServiceId: "string",
  ServiceName: "string",
  ServiceIcon: "picture",
  NeedUserLogin: "boolean",
  WebviewURL: "string",
  InAppWebview: "boolean",
  ToDisplayInLandingPage: "boolean",
  ToDisplayInLandingPageOrdering: "number",
  ToDisplayInLoginPage: "boolean",
  ToDisplayInLoginPageOrdering: "number",
}
const centre: Shape = {
  Region: "string",
  District: "string",
  Address: "string",
  Name: "string",
  PhoneNumber: "string",
  WhatsappNumber: "string",
  MapCoordinate: "string",
  BusinessHours: "html",
  Thumbnail: "picture",
}
const hotline: Shape = { HotlineTitle: "string", HotlineNumber: "string", Remark: "string" }
/**
 * Both picture lists may be empty but must be present as lists. How many pictures the demo
 * promotions need is set by a later case.
 */
const promotion: Shape = {
  PromotionTitle: "string",
  Thumbnail: "picture",
  TemplateName: "string",
  PromotionArticleDetail: "html",
  ArticleImages: { list: "picture", min: 0 },
  PosterImages: { list: "picture", min: 0 },
  CTALabel: "string",
  CTA: "string",
}
/**
 * PushTitle and PushMessage carry the text in the asked culture, next to the English and Chinese
 * texts they are taken from.
 */
const pushRecord: Shape = {
  PushTitle: "string",
  PushMessage: "string",
  EnPushTitle: "string",
  ZhPushTitle: "string",
  EnPushMessage: "string",
  ZhPushMessage: "string",
  PushedDate: "string",
}
const bannerCtas: Shape = { list: { Banner: "picture", BannerCallToAction: "string" } }
const page: Shape = { Title: "string", Content: "html" }

/**
 * The key type demands a shape for each content path except the Subscription ones, whose answers
 * depend on registered tokens and have cases of their own. The min values are part of what the
 * demo data promises, so removing entries can fail here. Messagge is the key the answers carry,
 * and the shape has to keep that spelling.
 */
const SHAPES: Record<Exclude<ContentPath, `Subscription/${string}`>, Shape> = {
  "SplashScreen/SplashScreen": { Image: "picture" },
  "Page/GetTermsAndConditions": page,
  "Page/GetPrivacyStatements": page,
  "Page/GetAboutUsPage": page,
  "Banners/HomeBanners": { banners: { list: { Image: "picture", CallToActionUrl: "string" }, min: 3 } },
  "Promotions/GetPromotions": { promotions: { list: promotion, min: 3 } },
  "Promotions/PreviewPromotions": { promotions: { list: promotion } },
  "Tips/GetUsefulTips": {
    Banners: { list: { Banner: "picture" } },
    TipsCategories: {
      list: {
        UmbracoName: "string",
        TipsCategoryTitle: "string",
        TipsCategoryBanner: "picture",
        Tips: { list: { TipsTitle: "string", TipsContent: "html" }, min: 0 },
      },
      min: 3,
    },
  },
  "Page/GetApplianceAndKitchenCabinetPage": {
    ...page,
    BannerCTAs: bannerCtas,
    Brands: {
      list: {
        BrandName: "string",
        BrandIcon: "picture",
        BrandDetail: "html",
        TopBanners: { list: "picture" },
        CallToActionLabel: "string",
        CallToActionURL: "string",
      },
      min: 4,
    },
  },
  "Page/GetLowCarbonActionPage": { ...page, BannerCTAs: bannerCtas },
  "ContactUs/GetContactUs": {
    EmergencyHotline: hotline,
    CustomerHotline: hotline,
    MeterReadingReportingHotline: hotline,
    CustomerServiceByEmails: { list: { Title: "string", Email: "string" } },
    CustomerServiceByExternalURL: { list: { Title: "string", URL: "string" } },
    ServiceCenters: { Centers: { list: centre, min: 4 } },
  },
  "Alert/AlertMessages": {
    messages: {
      list: { IsEnabled: "boolean", Messagge: "string", CallToActionLabel: "string", CallToActionUrl: "string" },
      min: 2,
    },
  },
  "Configuration/GetOnlinePaymentChannels": { PPS: "boolean", Alipay: "boolean" },
  "Configuration/GetMobileConfiguration": {
    LatestIOSVersion: "string",
    MinIOSVersion: "string",
    LatestAOSVersion: "string",
    MinAOSVersion: "string",
  },
  "OtherApplication/GetOtherApplications": {
    Applications: {
      list: {
        AppName: "string",
        AppThumbnail: "picture",
        DeepLinkForIOS: "string",
        AppleStoreLink: "string",
        DeepLinkForAndroid: "string",
        GooglePlayStoreLink: "string",
      },
      min: 2,
    },
  },
  "Centers/GetCenters": { Centers: { list: centre, min: 4 } },
  "Centers/GetCookingCenter": { Centers: { list: centre, min: 2 } },
  "Centers/GetVelmoraAvenue": { Centers: { list: centre, min: 2 } },
  "VirtualAssistantMenu/Get": { WebviewURL: "string" },
  "EServiceWebviewServiceMenu/Preview": { Menus: { list: menuItem, min: 9 } },
  "CustomizeMenu/Get": { Menus: { list: menuItem, min: 9 } },
  "FirebaseMessaging/FCMPushHistoryByPushToken": { list: pushRecord },
  "FirebaseMessaging/FCMPushHistoryByIdentity": { list: pushRecord, min: 0 },
}

const CULTURES = ["en-US", "zh-HK"]
/**
 * One row for each path and culture, so 23 shapes give 46 cases. The row's order is also the order
 * in which the title's %s are filled.
 */
const cases = Object.entries(SHAPES).flatMap(([path, shape]) => CULTURES.map((c) => [path, c, shape] as const))

describe("every content path in both cultures", () => {
  it("covers every path the app calls", () => {
    const dynamic = CONTENT_PATHS.filter((p) => p.startsWith("Subscription/"))
    // Repeats at run time what the type of SHAPES asks for, since a test run need not type-check.
    // Sorting both sides makes it a comparison of sets: a path without a shape fails, and so does
    // a shape whose path is gone.
    expect([...Object.keys(SHAPES), ...dynamic].sort()).toEqual([...CONTENT_PATHS].sort())
  })

  it.each(cases)("%s (%s) has the fields the app reads", async (path, culture, shape) => {
    // The two extra parameters matter to the push history paths. A token nobody registered still
    // gets the demo history, so that list can be required to have an entry, while the one by
    // identity may be empty.
    const body = await content(path, culture, "&identity=&pushToken=none")
    const problems: string[] = []
    check(body, shape, path, problems)
    // Compared with an empty list rather than by length, so a failure prints the fields concerned.
    expect(problems).toEqual([])
    // every address of the sandbox itself is filled in
    expect(JSON.stringify(body)).not.toContain("{{")
  })
})

describe("demo content", () => {
  it("answers in the asked language, and in English for any other culture", async () => {
    const en = await content("Page/GetAboutUsPage", "en-US")
    const zh = await content("Page/GetAboutUsPage", "zh-HK")
    expect(en.Title).toBe("About Velmora")
    expect(zh.Title).toBe("關於翠岑")
    expect(await content("Page/GetAboutUsPage", "fr-FR")).toEqual(en)
    // content always adds a culture, so plain get is used to show that leaving it out means
    // English too.
    const res = await get("/umbraco/api/Page/GetAboutUsPage")
    expect(res.json()).toEqual(en)
  })

  it("starts cleanly: minimum and latest versions are the installed 1.0.0", async () => {
    for (const culture of CULTURES) {
      const config = await content("Configuration/GetMobileConfiguration", culture)
      expect([config.MinIOSVersion, config.LatestIOSVersion, config.MinAOSVersion, config.LatestAOSVersion]).toEqual([
        "1.0.0",
        "1.0.0",
        "1.0.0",
        "1.0.0",
      ])
    }
  })

  const ROUTES = new Set([
    "home",
    "eService",
    "contactUs",
    "moreLanding",
    "setting",
    "htmlContent",
    "promotionLanding",
    "promotionContent",
    "customizeHomeMenu",
    "customizeEServiceMenu",
    "login",
    "biometricLogin",
    "usefulTipsLanding",
    "usefulTipsContent",
    "lowCarbonAction",
    "applicanceAndKitchenCabinet",
    "brandDetails",
    "otherServiceScreen",
    "messageLanding",
    "messageDetails",
    "billingReminder",
    "customerCenterLanding",
    "customerCenterContent",
    "centreLanding",
    "centreDetail",
  ])

  it.each(["CustomizeMenu/Get", "EServiceWebviewServiceMenu/Preview"].flatMap((p) => CULTURES.map((c) => [p, c])))(
    "%s (%s) mixes portal pages, outside sites and in-app routes that exist",
    async (path, culture) => {
      const { Menus } = await content(path, culture)
      const urls: string[] = Menus.map((m: { WebviewURL: string }) => m.WebviewURL)
      const routes = urls.filter((u) => u.startsWith("velmora://")).map((u) => u.slice("velmora://".length))
      expect(routes.length).toBeGreaterThan(2)
      expect(routes.filter((r) => !ROUTES.has(r))).toEqual([])
      // The portal's language segment is not the culture: en-US becomes en and zh-HK becomes
      // zh-hk. It follows portalBase with nothing in between, so that setting has to end in a
      // slash.
      const lang = culture === "en-US" ? "en" : "zh-hk"
      expect(urls.some((u) => u.startsWith(`${sandbox.ctx.settings.portalBase}${lang}/vmapp/`))).toBe(true)
      expect(urls.some((u) => u.startsWith(`${sandbox.ctx.settings.outsideOrigin}/`))).toBe(true)
      expect(urls.filter((u) => u.includes("example.com"))).toEqual([])
      // A Set drops duplicates, so two entries sharing a ServiceId would make it smaller than the
      // menu.
      expect(new Set(Menus.map((m: { ServiceId: string }) => m.ServiceId)).size).toBe(Menus.length)
    },
  )

  it("lists the eService menu for both listings with more than eight entries each", async () => {
    const { Menus } = await content("EServiceWebviewServiceMenu/Preview", "en-US")
    // An entry may be marked for both listings and then counts in each, so nine entries marked
    // twice would be enough.
    expect(Menus.filter((m: { ToDisplayInLandingPage: boolean }) => m.ToDisplayInLandingPage).length).toBeGreaterThan(8)
    expect(Menus.filter((m: { ToDisplayInLoginPage: boolean }) => m.ToDisplayInLoginPage).length).toBeGreaterThan(8)
  })

  // UmbracoName differs between the cultures, so code that looks for this category needs the name
  // that belongs to the culture it asked for.
  it.each([
    ["en-US", "Appliance Tips"],
    ["zh-HK", "溫馨小貼士"],
  ])("has the appliance-tips category in %s", async (culture, name) => {
    const { TipsCategories } = await content("Tips/GetUsefulTips", culture)
    expect(TipsCategories.map((c: { UmbracoName: string }) => c.UmbracoName)).toContain(name)
  })

  it.each(CULTURES)("has promotions of both templates for every page layout, in %s", async (culture) => {
    const { promotions } = await content("Promotions/GetPromotions", culture)
    // Any template name other than promotionArticle counts as a poster here. The demo has to keep
    // an article with a label but no address, one with both, and a poster with four pictures;
    // deleting a demo promotion may remove the only example of one of them.
    type P = { TemplateName: string; ArticleImages: unknown[]; PosterImages: unknown[]; CTALabel: string; CTA: string }
    const articles = promotions.filter((p: P) => p.TemplateName === "promotionArticle")
    const posters = promotions.filter((p: P) => p.TemplateName !== "promotionArticle")
    expect(promotions.length).toBeGreaterThanOrEqual(5)
    expect(articles.filter((p: P) => p.ArticleImages.length === 2).length).toBeGreaterThanOrEqual(2)
    expect(articles.some((p: P) => p.CTALabel !== "" && p.CTA === "")).toBe(true)
    expect(articles.some((p: P) => p.CTALabel !== "" && p.CTA !== "")).toBe(true)
    expect(posters.some((p: P) => p.PosterImages.length === 4)).toBe(true)
  })

  it.each(CULTURES)(
    "has other applications with app links of both platforms and store pages, in %s",
    async (culture) => {
      const { Applications } = await content("OtherApplication/GetOtherApplications", culture)
      for (const field of ["DeepLinkForIOS", "AppleStoreLink", "DeepLinkForAndroid", "GooglePlayStoreLink"]) {
        expect(Applications.every((a: Record<string, string>) => a[field] !== "")).toBe(true)
      }
      // one is the companion app (a package id), one opens in a browser as well (a web address)
      expect(Applications.some((a: Record<string, string>) => /^[a-z]+(\.[a-z]+)+$/.test(a.DeepLinkForAndroid))).toBe(
        true,
      )
      expect(Applications.some((a: Record<string, string>) => /^https?:\/\//.test(a.DeepLinkForAndroid))).toBe(true)
    },
  )

  it("draws the home banners in the Banner's frame, 8 wide for every 9 high", async () => {
    const { banners } = await content("Banners/HomeBanners", "en-US", "", "okhttp/4.12.0")
    for (const b of banners) expect(b.Image.ImageUrl).toMatch(/\/placeholder\/1080\/1215\.png/)
  })

  it.each(["en-US", "zh-HK"])(
    "draws the tips, low-carbon and appliance banners 8:9 and the brand pictures 8:7, the frames they show in (%s)",
    async (culture) => {
      const phone = (path: string) => content(path, culture, "", "okhttp/4.12.0")
      const ratio = (url: string) => {
        // An address in any other form makes exec return null, and the destructuring then throws
        // and fails the case.
        const [, w, h] = /\/placeholder\/(\d+)\/(\d+)\.png/.exec(url)!
        return Number(w) / Number(h)
      }
      const tips = await phone("Tips/GetUsefulTips")
      const lowCarbon = await phone("Page/GetLowCarbonActionPage")
      const appliances = await phone("Page/GetApplianceAndKitchenCabinetPage")
      const banners = [...tips.Banners, ...lowCarbon.BannerCTAs, ...appliances.BannerCTAs].map(
        (b: any) => b.Banner.ImageUrl as string,
      )
      // Guards the loop that follows, which would pass over an empty list without checking
      // anything.
      expect(banners.length).toBeGreaterThan(5)
      // Three digits mean a tolerance of 0.0005, which is tighter than one pixel at these sizes:
      // 1080 by 1216 gives 0.8882 against 0.8889 and fails.
      for (const url of banners) expect(ratio(url)).toBeCloseTo(8 / 9, 3)
      const tops = appliances.Brands.flatMap((b: any) => b.TopBanners.map((t: any) => t.ImageUrl as string))
      expect(tops.length).toBeGreaterThan(0)
      for (const url of tops) expect(ratio(url)).toBeCloseTo(8 / 7, 3)
    },
  )

  it("has centres in several regions, with coordinates in both separator forms", async () => {
    for (const culture of CULTURES) {
      const { Centers } = await content("Centers/GetCenters", culture)
      expect(new Set(Centers.map((c: { Region: string }) => c.Region)).size).toBeGreaterThan(2)
      const coords: string[] = Centers.map((c: { MapCoordinate: string }) => c.MapCoordinate)
      // The first form is a comma with no blank, the second a semicolon and one blank. Both
      // patterns are anchored at each end, so a value that mixes the two matches neither.
      expect(coords.some((c) => /^-?\d+\.\d+,-?\d+\.\d+$/.test(c))).toBe(true)
      expect(coords.some((c) => /^-?\d+\.\d+; -?\d+\.\d+$/.test(c))).toBe(true)
      const contact = await content("ContactUs/GetContactUs", culture)
      // GetContactUs repeats the whole list of centres, so a centre changed in only one of the two
      // answers fails here.
      expect(contact.ServiceCenters.Centers).toEqual(Centers)
    }
  })

  it.each([
    ["Centers/GetCenters", "ServiceCenters"],
    ["Centers/GetCookingCenter", ""],
    ["Centers/GetVelmoraAvenue", ""],
  ])("%s lists places of three regions or more, a region coming back after another", async (path) => {
    for (const culture of CULTURES) {
      const { Centers } = await content(path, culture)
      const regions: string[] = Centers.map((c: { Region: string }) => c.Region)
      expect(new Set(regions).size).toBeGreaterThan(2)
      // True when a region turns up again with a different one directly before it. For A, B, A at
      // i = 2 the slice holds the first A and the entry before is B, so it passes; A, A, B never
      // does. This keeps data in the demo for which grouping only neighbouring entries would show
      // a region twice.
      expect(regions.some((r, i) => i > 1 && regions.slice(0, i - 1).includes(r) && regions[i - 1] !== r)).toBe(true)
    }
  })

  it("has centres with a coordinate of neither form, and WhatsApp numbers with blanks and with +852", async () => {
    for (const culture of CULTURES) {
      const { Centers } = await content("Centers/GetCenters", culture)
      expect(Centers.some((c: { MapCoordinate: string }) => !/[,;]/.test(c.MapCoordinate))).toBe(true)
      const numbers: string[] = Centers.map((c: { WhatsappNumber: string }) => c.WhatsappNumber)
      // arrayContaining wants each of the three forms present and lets other numbers be: eight
      // digits with a blank in the middle, +852 followed by a blank, and the empty string of a
      // centre without a number.
      expect(numbers).toEqual(
        expect.arrayContaining([expect.stringMatching(/^\d{4} \d{4}$/), expect.stringMatching(/^\+852 /), ""]),
      )
    }
  })

  it("serves the contact data's variants through the admin route until they are cleared", async () => {
    // The optional chaining keeps two situations apart: a hotline missing from the answer gives
    // undefined, while one that is there without a number gives an empty string. The two variants
    // below differ in exactly that.
    const hotlines = (body: Record<string, { HotlineNumber: string } | undefined>) =>
      ["EmergencyHotline", "CustomerHotline", "MeterReadingReportingHotline"].map((k) => body[k]?.HotlineNumber)
    await admin("PUT", "/content-variant", { path: "ContactUs/GetContactUs", variant: "customer-only" })
    for (const culture of CULTURES) {
      const body = await content("ContactUs/GetContactUs", culture)
      expect(hotlines(body)).toEqual([undefined, "2100 0888", undefined])
      // A variant stands in for the whole answer, so the file that leaves out two hotlines must
      // still carry the centres.
      expect(body.ServiceCenters.Centers.length).toBeGreaterThan(3)
    }
    await admin("PUT", "/content-variant", { path: "ContactUs/GetContactUs", variant: "empty-number" })
    expect(hotlines(await content("ContactUs/GetContactUs", "zh-HK"))).toEqual(["2100 0999", "2100 0888", ""])
    await admin("DELETE", "/content")
    expect(hotlines(await content("ContactUs/GetContactUs", "en-US"))).toEqual(["2100 0999", "2100 0888", "2100 0777"])
  })

  it.each([
    [{ path: "ContactUs/GetContactUs", variant: "../../etc/passwd" }],
    [{ path: "../secrets", variant: "customer-only" }],
    [{ variant: "customer-only" }],
  ])("refuses the variant %p", async (body) => {
    // Sent by hand with the right token, because admin() fails on any status but 200. The three
    // bodies are a variant that is no plain name, a path that isn't on the list, and no path at
    // all.
    const res = await send(
      "PUT",
      `${base}/__sandbox/content-variant`,
      { "x-sandbox-admin": "t", "content-type": "application/json" },
      JSON.stringify(body),
    )
    expect(res.status).toBe(400)
  })

  it("serves every picture it names, as SVG to browsers", async () => {
    const urls = new Set<string>()
    for (const path of Object.keys(SHAPES)) {
      for (const culture of CULTURES) {
        // replace is used only to visit the matches: the callback adds each address to the set and
        // returns it unchanged, and the resulting text is dropped. The pattern stops at a
        // backslash as well as at a quote, because quotes of HTML inside JSON are written with a
        // backslash before them.
        JSON.stringify(await content(path, culture, "&identity=&pushToken=none")).replace(
          /http:\/\/localhost:\d+\/sandbox-assets\/[^"\\]+/g,
          (u) => (urls.add(u), u),
        )
      }
    }
    expect(urls.size).toBeGreaterThan(20)
    for (const url of urls) {
      const res = await send("GET", url)
      // The address is compared along with the status, so a failure says which picture is missing.
      expect([url, res.status]).toEqual([url, 200])
      expect(res.type).toContain("image/svg+xml")
    }
  })

  it("gives clients that are not browsers PNG stand-ins of the same size", async () => {
    const body = await content("Banners/HomeBanners", "en-US", "", "okhttp/4.12.0")
    const url: string = body.banners[0].Image.ImageUrl
    expect(url).toMatch(/\/placeholder\/1080\/1215\.png\?text=home%201&bg=[0-9A-F]{6}$/)
    const res = await send("GET", url)
    expect(res.type).toBe("image/png")
    const png = res.raw
    // A PNG starts with 8 bytes of signature, then 4 of chunk length and 4 of chunk type; width
    // and height follow as big-endian 32-bit numbers, hence the offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1080, 1215])
    // inside HTML the stand-in's query is written as HTML
    const about = await content("Page/GetAboutUsPage", "en-US", "", "okhttp/4.12.0")
    expect(about.Content).toMatch(/src="http:\/\/localhost:\d+\/placeholder\/1200\/500\.png\?text=banner&amp;bg=/)
  })
})

describe("placeholder pictures", () => {
  // The .png ending is optional, and a bg that is no hex colour still gets a picture; it doesn't
  // make the request a bad one.
  it.each([
    ["/placeholder/100/200", 100, 200],
    ["/placeholder/320/180.png?text=Hello&bg=00afec", 320, 180],
    ["/placeholder/1/1.png?bg=zzz", 1, 1],
  ])("%s is a PNG of that size", async (path, w, h) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.type).toBe("image/png")
    const png = res.raw
    // The fixed PNG signature, checked so that the content type isn't the only sign of the format.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h])
  })

  // Zero, negative and non-numeric sides are refused, and so are sizes too large to draw on
  // request: 4000 by 4000 would be 16 million pixels.
  it.each([
    "/placeholder/0/10",
    "/placeholder/10/abc",
    "/placeholder/5000/10.png",
    "/placeholder/4000/4000",
    "/placeholder/-1/10",
  ])("%s is refused as bad input", async (path) => {
    expect((await get(path)).status).toBe(400)
  })
})

describe("overrides and faults on a content path", () => {
  // Overrides and faults are keyed by the full path without the query, so one entry applies
  // whatever culture or other parameter the request carries.
  const PATH = "/umbraco/api/Alert/AlertMessages"

  it("takes the culture's override first, then the one for all cultures, then the data file", async () => {
    // The Chinese override is set first and the general one second. A rule of "the last one wins"
    // would therefore give "all" for zh-HK, so the case proves that the culture decides.
    await admin("PUT", "/content", { path: PATH, culture: "zh-HK", body: { messages: ["zh"] } })
    await admin("PUT", "/content", { path: PATH, body: { messages: ["all"] } })
    expect(await content("Alert/AlertMessages", "zh-HK")).toEqual({ messages: ["zh"] })
    expect(await content("Alert/AlertMessages", "en-US")).toEqual({ messages: ["all"] })
    await admin("DELETE", "/content")
    expect((await content("Alert/AlertMessages", "en-US")).messages[0].Messagge).toMatch(/maintenance/)
  })

  it("lets an override replace a list answer too", async () => {
    // An empty list must count as an override in its own right; treated as nothing to serve, it
    // would let the demo history through.
    await admin("PUT", "/content", { path: "/umbraco/api/FirebaseMessaging/FCMPushHistoryByPushToken", body: [] })
    expect(await content("FirebaseMessaging/FCMPushHistoryByPushToken", "en-US", "&pushToken=x")).toEqual([])
  })

  // A fault with only a status brings a JSON message of its own, while one with only a body keeps
  // status 200, so the app can be shown a successful answer it can't read.
  it.each([
    [{ status: 503 }, 503, '{"message":"injected"}'],
    [{ body: "empty" }, 200, ""],
    [{ body: "not-json" }, 200, "<html>not json</html>"],
  ])("fault %o is applied", async (fault, status, text) => {
    await admin("POST", "/faults", { path: PATH, ...fault, times: 1 })
    const res = await get(`${PATH}?culture=en-US`)
    expect(res.status).toBe(status)
    expect(res.text()).toBe(text)
    // armed for one request only
    expect((await get(`${PATH}?culture=en-US`)).status).toBe(200)
  })

  it("delays the answer", async () => {
    await admin("POST", "/faults", { path: PATH, delayMs: 400, times: 1 })
    const started = Date.now()
    expect((await get(`${PATH}?culture=en-US`)).status).toBe(200)
    // 400 ms are asked for but 380 are enough, as timers and Date.now need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380)
  })

  it("drops the connection", async () => {
    await admin("POST", "/faults", { path: PATH, drop: true, times: 1 })
    // plain http, so that the failure is the socket's and not a retry of fetch
    const outcome = await new Promise<string>((resolve) => {
      httpRequest(`${base}${PATH}?culture=en-US`, (res) => resolve(`status ${res.statusCode}`))
        .on("error", (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message))
        .end()
    })
    expect(outcome).toBe("ECONNRESET")
  })
})

describe("subscriptions and push history", () => {
  // Values are encoded here because content appends its extra part unchanged.
  const sub = (path: string, token: string, identity: string) =>
    content(
      `Subscription/${path}`,
      "en-US",
      `&identity=${encodeURIComponent(identity)}&instanceToken=${encodeURIComponent(token)}`,
    )

  it("registers a token at start-up, and names it as already registered at sign-in", async () => {
    expect(await sub("SetSubscribeTopic", "tok-1", "")).toMatchObject({
      Success: true,
      Message: "Device token registered",
      Identity: "",
    })
    // Registering a known token again does not attach the identity sent with it: alice is passed,
    // yet the answer still has an empty one. UpdateIdentityByToken is the call that attaches it.
    expect(await sub("SetSubscribeTopic", "tok-1", "alice")).toMatchObject({
      Message: "Device token already registered",
      Identity: "",
    })
    expect(await sub("UpdateIdentityByToken", "tok-1", "alice")).toMatchObject({ Success: true, Identity: "alice" })
    // The registration is kept in ctx.state, which the reset before each case clears, so the same
    // token can be new again in another case.
    expect(sandbox.ctx.state.get("content")).toBeDefined()
  })

  it("updates no identity for a token it has never seen", async () => {
    // An unknown token is answered with status 200 and Success: false, since content would fail on
    // anything else; an empty token in the next case gets a 400.
    expect(await sub("UpdateIdentityByToken", "tok-unknown", "alice")).toMatchObject({ Success: false })
  })

  it("refuses a subscription without a push token", async () => {
    const res = await get("/umbraco/api/Subscription/SetSubscribeTopic?culture=en-US&identity=alice&instanceToken=")
    expect(res.status).toBe(400)
  })

  it("lists recorded messages for their token or signed-in customer, newest first, before the demo history", async () => {
    await sub("SetSubscribeTopic", "tok-a", "")
    await sub("UpdateIdentityByToken", "tok-a", "alice")
    // as the eService login with PushToken "tok-a" records it
    eserviceState(sandbox.ctx).pushTokens.set("tok-a", { loginId: "alice" }, "device-a")
    const message = (n: string) => ({
      EnPushTitle: `T${n}`,
      ZhPushTitle: `標題${n}`,
      EnPushMessage: `M${n}`,
      ZhPushMessage: `訊息${n}`,
    })
    // Message 1 names no receiver and goes to everyone, 2 and 3 go to one token each, and 4 to the
    // customer alice. For tok-a, where alice is signed in, that leaves 4, 2 and 1, the reverse of
    // the order they were recorded in.
    recordPush(sandbox.ctx, { ...message("1"), PushedDate: "2026-12-21T08:00:00Z" })
    recordPush(sandbox.ctx, { ...message("2"), pushToken: "tok-a", PushedDate: "2026-12-22T08:00:00Z" })
    recordPush(sandbox.ctx, { ...message("3"), pushToken: "tok-b" })
    recordPush(sandbox.ctx, { ...message("4"), identity: "alice" })

    const byToken = await content("FirebaseMessaging/FCMPushHistoryByPushToken", "zh-HK", "&pushToken=tok-a")
    expect(byToken.slice(0, 3).map((m: { PushTitle: string }) => m.PushTitle)).toEqual(["標題4", "標題2", "標題1"])
    // Three recorded messages plus the four of the demo history; adding a demo record changes this
    // number.
    expect(byToken.length).toBe(3 + 4)
    // Tokens serve to pick the messages and must not appear in the answer.
    expect(JSON.stringify(byToken)).not.toContain("tok-")

    // alice does have message 4, but it is delivered through the token path; the identity path
    // answers an empty list, which is why its shape allows min: 0.
    expect(await content("FirebaseMessaging/FCMPushHistoryByIdentity", "en-US", "&identity=alice")).toEqual([])

    // A token that was never registered still gets what was sent to everyone, and nothing
    // addressed to another token.
    const stranger = await content("FirebaseMessaging/FCMPushHistoryByPushToken", "en-US", "&pushToken=tok-z")
    expect(stranger.map((m: { PushTitle: string }) => m.PushTitle)).not.toContain("T3")
    expect(stranger[0].PushTitle).toBe("T1")
  })
})

describe("Home's notices and banners", () => {
  it.each(["en-US", "zh-HK"])(
    "(%s) link to the sandbox's own pages and date the maintenance ahead of today",
    async (culture) => {
      const { messages } = await content("Alert/AlertMessages", culture)
      const { banners } = await content("Banners/HomeBanners", culture)
      // Entries without a link have an empty address and are dropped. The rest must start with one
      // of the sandbox's two own bases, and those that don't are listed by the failure.
      const links = [
        ...messages.map((m: { CallToActionUrl: string }) => m.CallToActionUrl),
        ...banners.map((b: { CallToActionUrl: string }) => b.CallToActionUrl),
      ].filter(Boolean)
      expect(
        links.filter(
          (u: string) =>
            !u.startsWith(sandbox.ctx.settings.outsideOrigin) && !u.startsWith(sandbox.ctx.settings.portalBase),
        ),
      ).toEqual([])
      const notice: string = messages[0].Messagge
      expect(notice).not.toContain("{{")
      // nextSunday returns a Date whose UTC fields hold the calendar day, so it is read with the
      // UTC getters; local ones could give the day before on a machine west of UTC. Months count
      // from 0, hence the + 1 in the Chinese form.
      const day = nextSunday(Date.now())
      expect(notice).toContain(
        culture === "en-US" ? ` ${day.getUTCDate()} ` : `${day.getUTCMonth() + 1}月${day.getUTCDate()}日`,
      )
      expect(day.getTime()).toBeGreaterThan(Date.now() - 86400_000)
    },
  )

  // The weekday is counted at UTC+8, whatever the machine's zone. The first time is a Friday and
  // gives the Sunday two days on; a Sunday gives the one a week later. Saturday 23:30 there still
  // means the next day, but Saturday 16:30 UTC is already Sunday 00:30 there and so moves on to
  // the following week.
  it.each([
    ["2027-01-01T12:00:00+08:00", "2027-01-03"],
    ["2027-01-03T09:00:00+08:00", "2027-01-10"],
    ["2027-01-02T23:30:00+08:00", "2027-01-03"],
    ["2027-01-02T16:30:00Z", "2027-01-10"],
  ])("the maintenance after %s falls on %s", (now, sunday) => {
    expect(nextSunday(Date.parse(now)).toISOString().slice(0, 10)).toBe(sunday)
  })
})
