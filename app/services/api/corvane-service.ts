import { getActiveLanguage } from "../../i18n/active-language"
import { Api } from "./api"
import { DEFAULT_API_CONFIG } from "./api-config"
import { getGeneralApiProblem } from "./api-problem"
import type { AnswerSource, ApiResult, Fields } from "./api.types"
import type { HttpResponse } from "./http-client"
import { isRecord } from "../../utils/parse"

const BASE = "/umbraco/api/"
/**
 * Taken along with the requested fields whenever the body has them, to match the optional keys of
 * `Fields`.
 */
const BOOKKEEPING = ["UmbracoID", "UmbracoName", "TemplateName"] as const

/**
 * A field list picks those keys from a record, "copy" takes a whole record, and "body" accepts a
 * reply of any shape, even an empty one.
 */
type Mapping = { fields: readonly string[] } | "copy" | "body"

/** Maps a body as the operation asks; undefined when there is no record to map. */
function mapBody(body: unknown, mapping: Mapping): { data: unknown } | undefined {
  // Comes before the record check, so a list, a text or undefined still counts as data. The
  // wrapper object lets the caller tell undefined data from a failed mapping.
  if (mapping === "body") return { data: body }
  // A body that is not a JSON record (absent, plain text, a list) has no fields to take.
  if (!isRecord(body)) return undefined
  if (mapping === "copy") return { data: { ...body } }
  const data: Record<string, unknown> = {}
  for (const key of [...mapping.fields, ...BOOKKEEPING]) {
    // Own keys only: a missing field stays absent instead of becoming undefined, and nothing
    // inherited from the prototype is picked up. A field present with null is kept as null.
    if (Object.prototype.hasOwnProperty.call(body, key)) data[key] = body[key]
  }
  return { data }
}

/** The content service's client. One per screen or start-up step; it carries no state between calls. */
export class CorvaneService extends Api {
  /**
   * Undefined means that requests go straight to the network.
   */
  private readonly answers: AnswerSource | undefined

  constructor(answers?: AnswerSource) {
    super(DEFAULT_API_CONFIG)
    this.answers = answers
  }

  /** "en-US" for English, "zh-HK" for any other language; read at request time. */
  static culture(): string {
    return getActiveLanguage() === "en" ? "en-US" : "zh-HK"
  }

  private request<T>(path: string, mapping: Mapping, extra: Record<string, string> = {}): Promise<ApiResult<T>> {
    const fetch = () => this.fetchAnswer<T>(path, mapping, extra)
    // Only pages asked for by their fields alone can be kept: nothing that names a customer or a device.
    if (!this.answers || typeof mapping !== "object" || Object.keys(extra).length > 0) {
      const answers = this.answers
      return answers?.settled ? fetch().then((result) => (answers.settled!(result), result)) : fetch()
    }
    return this.answers.answer(path, CorvaneService.culture(), mapping.fields, fetch)
  }

  private async fetchAnswer<T>(path: string, mapping: Mapping, extra: Record<string, string>): Promise<ApiResult<T>> {
    let response: HttpResponse
    try {
      // Culture is spread first and therefore leads the query, for example
      // `culture=en-US&identity=&instanceToken=abc`.
      response = await this.http.get(BASE + path, { culture: CorvaneService.culture(), ...extra })
    } catch {
      // The HTTP client reports network failures as response records, so this catches what throws
      // before the request starts, such as `encodeURIComponent` on a malformed string. The promise
      // then still resolves with a result.
      return { kind: "unknown", temporary: true }
    }
    if (!response.ok) {
      const problem = getGeneralApiProblem(response)
      if (problem) return problem
    }
    const mapped = mapBody(response.data, mapping)
    if (!mapped) return { kind: "bad-data" }
    // The cast checks nothing at run time. For field operations `T` types the values as unknown,
    // so callers have to test them before use.
    return { kind: "ok", data: mapped.data as T }
  }

  /**
   * `K` is inferred from the literal names passed in, so the result type offers just those fields
   * and the bookkeeping ones, and a misspelt field at a call site fails to compile.
   */
  private fields<K extends string>(path: string, ...fields: K[]) {
    return this.request<Fields<K>>(path, { fields })
  }

  getSplashScreenData() {
    return this.fields("SplashScreen/SplashScreen", "Image")
  }
  getTermsAndConditionData() {
    return this.fields("Page/GetTermsAndConditions", "Title", "Content")
  }
  getPrivacyData() {
    return this.fields("Page/GetPrivacyStatements", "Title", "Content")
  }
  getHomeBannerData() {
    return this.fields("Banners/HomeBanners", "banners")
  }
  getPromotionsData() {
    return this.fields("Promotions/GetPromotions", "promotions")
  }
  getPreviewPromotionsData() {
    return this.fields("Promotions/PreviewPromotions", "promotions")
  }
  getUsefulTipsData() {
    return this.fields("Tips/GetUsefulTips", "Banners", "TipsCategories")
  }
  getApplianceAndKitchenCabinetPageData() {
    return this.fields("Page/GetApplianceAndKitchenCabinetPage", "Brands", "Title", "Content", "BannerCTAs")
  }
  getGetContactUsData() {
    return this.fields(
      "ContactUs/GetContactUs",
      "CustomerHotline",
      "CustomerServiceByEmails",
      "CustomerServiceByExternalURL",
      "MeterReadingReportingHotline",
      "EmergencyHotline",
      "ServiceCenters",
    )
  }
  getLowCarbonActionPageData() {
    return this.fields("Page/GetLowCarbonActionPage", "Title", "Content", "BannerCTAs")
  }
  getGetAlertMessagesData() {
    return this.fields("Alert/AlertMessages", "messages")
  }
  getOnlinePaymentChannelsData() {
    return this.fields("Configuration/GetOnlinePaymentChannels", "PPS", "Alipay")
  }
  getOtherApplicationsData() {
    return this.fields("OtherApplication/GetOtherApplications", "Applications")
  }
  getCentersData() {
    return this.fields("Centers/GetCenters", "Centers")
  }
  getVirtualAssistantMenuData() {
    return this.fields("VirtualAssistantMenu/Get", "WebviewURL")
  }
  getEServiceWebviewServiceMenuData() {
    return this.fields("EServiceWebviewServiceMenu/Preview", "Menus")
  }
  getCustomizeMenuData() {
    return this.fields("CustomizeMenu/Get", "Menus")
  }
  /**
   * The token is the first argument here but goes out second, under the name `instanceToken`. An
   * empty identity is allowed and is sent as an empty parameter.
   */
  setSubscribeTopic(pushToken: string, identity: string) {
    return this.request<Record<string, unknown>>("Subscription/SetSubscribeTopic", "copy", {
      identity,
      instanceToken: pushToken,
    })
  }
  updateIdentityByToken(pushToken: string, identity: string) {
    return this.request<Record<string, unknown>>("Subscription/UpdateIdentityByToken", "copy", {
      identity,
      instanceToken: pushToken,
    })
  }
  /**
   * The reply is handed over unchanged and typed unknown, so the caller has to check its shape.
   * The identity in the query also keeps it out of any answer source.
   */
  getFCMPushHistoryByIdentity(identity: string) {
    return this.request<unknown>("FirebaseMessaging/FCMPushHistoryByIdentity", "body", { identity })
  }
  /**
   * Has no extra parameters, yet still bypasses the answer source, because only field lists are
   * handed to one. An empty reply is "ok" with undefined data.
   */
  getVersion() {
    return this.request<unknown>("Configuration/GetMobileConfiguration", "body")
  }
  /**
   * This endpoint gets the token as `pushToken`, unlike the subscription calls, which send
   * `instanceToken`.
   */
  getFCMPushHistoryByPushToken(pushToken: string) {
    return this.request<unknown>("FirebaseMessaging/FCMPushHistoryByPushToken", "body", { pushToken })
  }
  getVelmoraAvenueData() {
    return this.fields("Centers/GetVelmoraAvenue", "Centers")
  }
  getCookingCentereData() {
    return this.fields("Centers/GetCookingCenter", "Centers")
  }
  getAboutUsData() {
    return this.fields("Page/GetAboutUsPage", "Title", "Content")
  }
}
