/*
 * Turns each account operation into one named request and hands it to the inherited envelope
 * transport through a single private method. Most operations first wait for the login token, which
 * is the session's or else the stored one; the others send the session's alone or none. Only the
 * password login writes anything, saving the token it receives. Replies go back to the caller as
 * they came.
 */
import { LOGIN_TOKEN, logoutCount } from "../../models/auth-data"
import { saveString } from "../../utils/storage"
import { EnvelopeClient, registrationRequest } from "./envelope-client"
import { languageValue, loginToken, osValue, sessionLoginToken } from "./parameters"
import type { EServiceResponse, ReminderRecord } from "./types"

/**
 * Content fields are untyped, so a value must be checked at run time before use, as the login does
 * with its token.
 */
type Content = Record<string, unknown>

/** The eService client: the envelope transport plus every account operation, parameters in the service's order. */
export class VelmoraService extends EnvelopeClient {
  /**
   * Leaving out `token` passes undefined, which marks a call made without a login token.
   */
  private call(
    service: string,
    parameters: Record<string, unknown>,
    token?: string,
  ): Promise<EServiceResponse<Content>> {
    return this.callGeneralEncryptedApi<Content>({ service, parameters }, token)
  }

  /**
   * The request lists the previous push token first, the reverse of the argument order here.
   */
  registerDevice(pushToken: string, previousPushToken: string) {
    const { service, parameters } = registrationRequest(pushToken, previousPushToken)
    return this.call(service, parameters)
  }

  /**
   * The token being refreshed travels as a parameter, not as the call's authorisation, and no
   * language or OS is sent.
   */
  refreshEserviceLoginToken(loginAccessToken: string, pushToken: string) {
    return this.call("RefresheServiceLoginToken", { LoginAccessToken: loginAccessToken, PushToken: pushToken })
  }

  async geteServiceLoginToken(loginId: string, password: string, pushToken: string) {
    // Must be read before the request starts. If it is 2 here and 3 when the reply arrives, a
    // logout came between and the token is not saved.
    const logoutsBefore = logoutCount()
    const response = await this.call("GeteServiceLoginToken", {
      LoginID: loginId,
      Password: password,
      PushToken: pushToken,
      Language: languageValue(),
      OS: osValue(),
    })
    // A refusal can carry a null Content; the chain then yields undefined and the save is skipped.
    const token = response?.Data?.Content?.loginAccessToken
    // A logout while the call was in flight ended this session: its token must not restore it at the next start.
    if (typeof token === "string" && token !== "" && logoutCount() === logoutsBefore)
      await saveString(LOGIN_TOKEN, token)
    // The reply is returned whether or not its token was stored, so the caller still sees a
    // refusal.
    return response
  }

  async geteAccountInfo(pushToken: string, loginId: string) {
    // Built before the token is awaited, so language and OS are those at the moment of the call.
    const parameters = { LoginID: loginId, PushToken: pushToken, Language: languageValue(), OS: osValue() }
    return this.call("GeteAccountInfo", parameters, await loginToken())
  }

  // The order and confirmation calls carry the customer's login token (or the wallet's status) in the
  // field the service names `pushToken`.
  async createMobileSecurityPayAlipay(accountNo: string, customerToken: string) {
    const parameters = { AccountNo: accountNo, language: languageValue(), OS: osValue(), pushToken: customerToken }
    return this.call("CreateMobileSecurityPay", parameters, await loginToken())
  }

  /**
   * Sends the same fields as the Alipay order; only the service name tells them apart.
   */
  async createMobilePaymentPps(accountNo: string, customerToken: string) {
    const parameters = { AccountNo: accountNo, language: languageValue(), OS: osValue(), pushToken: customerToken }
    return this.call("CreateMobilePayment", parameters, await loginToken())
  }

  async confirmSinglePaymentPps(referenceNo: string, merchantId: string, customerToken: string) {
    const parameters = {
      ReferenceNo: referenceNo,
      MerchantID: merchantId,
      language: languageValue(),
      OS: osValue(),
      pushToken: customerToken,
    }
    return this.call("ConfirmSinglePayment", parameters, await loginToken())
  }

  /**
   * The four lists share one type, so the compiler cannot catch a swapped pair. Each parameter
   * name is also the key sent, so renaming one changes the request.
   */
  async StatusReminder(
    pushToken: string,
    loginId: string,
    eBillReminderOnList: ReminderRecord[],
    eBillReminderOffList: ReminderRecord[],
    RMRReminderOnList: ReminderRecord[],
    RMRReminderOffList: ReminderRecord[],
  ) {
    const parameters = {
      LoginID: loginId,
      PushToken: pushToken,
      Language: languageValue(),
      OS: osValue(),
      eBillReminderOnList,
      eBillReminderOffList,
      RMRReminderOnList,
      RMRReminderOffList,
    }
    return this.call("StatusReminder", parameters, await loginToken())
  }

  /** `order`: the AlipayHK order text (sent as `Result`); `walletStatus`: the wallet's result status. */
  async confirmSingleTrade(order: string, walletStatus: string) {
    const parameters = { Result: order, language: languageValue(), OS: osValue(), pushToken: walletStatus }
    return this.call("ConfirmSingleTrade", parameters, await loginToken())
  }

  /**
   * The keys are `loginID` and `password` here, not the `LoginID` and `Password` of the password
   * login.
   */
  async enableBiometricLogin(loginId: string, password: string) {
    const parameters = { loginID: loginId, password, language: languageValue(), OS: osValue() }
    return this.call("EnableBiometricLogin", parameters, await loginToken())
  }

  /**
   * Sent without a login token, with a lower-case `language` beside an upper-case `PushToken`.
   * Nothing from the reply is stored here.
   */
  biometricLogin(biometricKey: string, pushToken: string) {
    return this.call("BiometricLogin", {
      BiometricKey: biometricKey,
      language: languageValue(),
      OS: osValue(),
      PushToken: pushToken,
    })
  }

  /**
   * Uses the session's token only: with an empty session the request carries none, even if one is
   * stored.
   */
  getInboxMessageListData(loginId: string, pushToken: string) {
    const parameters = { language: languageValue(), OS: osValue(), pushToken, LoginID: loginId }
    return this.call("GetInboxMessageList", parameters, sessionLoginToken())
  }
}

/** The one eService client of the app, made at load. */
export const velmoraService = new VelmoraService()
