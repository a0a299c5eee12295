import { asText } from "../../utils/parse"

/** WhatsApp's published click-to-chat address; the number goes in its path. */
const WHATSAPP_CHAT_BASE = "https://wa.me/"

const COUNTRY_CODE = "852"

/** The click-to-chat address of a WhatsApp number written any way, or undefined when it has no digits. */
export function whatsappChatUrl(number: unknown): string | undefined {
  const digits = (asText(number) ?? "").replace(/\D/g, "")
  if (digits === "") return undefined
  return WHATSAPP_CHAT_BASE + (digits.startsWith(COUNTRY_CODE) ? digits : COUNTRY_CODE + digits)
}

/** "tel:" and the number exactly as received, or undefined when there is nothing to dial. */
export function telUrl(number: unknown): string | undefined {
  const text = asText(number)
  return text !== undefined && /\d/.test(text) ? `tel:${text}` : undefined
}
