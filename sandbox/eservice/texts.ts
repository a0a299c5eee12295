/*
 * Holds the customer messages in English and Chinese and picks one by key and language. A caller
 * first turns the request's language value into a Lang with langOf, then passes it to text.
 */
import type { Lang } from "./customers"

/** Customer messages of the service, in the language the request asked for. */
const TEXTS = {
  ok: { en: "Success", zh: "成功" },
  loginOk: { en: "Login successful", zh: "登入成功" },
  badLogin: { en: "Incorrect login name or password.", zh: "登入名稱或密碼不正確。" },
  sessionExpired: { en: "Your session has expired. Please log in again.", zh: "閣下的登入已逾時，請重新登入。" },
  notAuthorised: { en: "This request is not authorised.", zh: "此要求未獲授權。" },
  badRequest: { en: "The request could not be processed.", zh: "未能處理此要求。" },
  accountNotFound: { en: "Account not found.", zh: "找不到此賬戶。" },
  nothingDue: { en: "There is no outstanding amount on this account.", zh: "此賬戶沒有未繳款項。" },
  paymentOk: { en: "Payment successful", zh: "付款成功" },
  paymentPending: { en: "The payment has not been completed.", zh: "付款尚未完成。" },
  paymentCancelled: { en: "The payment was cancelled. Nothing was paid.", zh: "付款已取消，未有扣款。" },
  paymentNotFound: { en: "Payment record not found.", zh: "找不到付款紀錄。" },
  biometricNotFound: {
    en: "Biometric login is not set up. Please log in with your password.",
    zh: "未設定生物認證登入，請以密碼登入。",
  },
  biometricOk: { en: "Biometric login enabled", zh: "已啟用生物認證登入" },
} satisfies Record<string, Record<Lang, string>>

/**
 * Because the table is checked with satisfies rather than annotated, its keys stay literal: a
 * misspelt key fails to compile, and so does an entry lacking a language.
 */
export type TextKey = keyof typeof TEXTS

export function text(key: TextKey, lang: Lang): string {
  return TEXTS[key][lang]
}

/** Only "en-us" means English, as on the app side; anything else is Traditional Chinese. */
export function langOf(value: unknown): Lang {
  // The match is exact and case-sensitive: "en-US", "en" and undefined all give "zh".
  return value === "en-us" ? "en" : "zh"
}
