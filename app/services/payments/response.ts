import { isRecord } from "../parse"

/** The parts of an eService reply that the payment roads read; anything missing is undefined. */
export interface ReplyParts {
  content: Record<string, unknown> | undefined
  result: unknown
  message: string | undefined
  errorMessage: string | undefined
}

export function replyParts(response: unknown): ReplyParts {
  const data = isRecord(response) && isRecord(response.Data) ? response.Data : undefined
  const outcome = data && isRecord(data.Message) ? data.Message : undefined
  const content = data && isRecord(data.Content) ? data.Content : undefined
  const message = outcome && typeof outcome.Message === "string" && outcome.Message !== "" ? outcome.Message : undefined
  const errorMessage = isRecord(response) && typeof response.ErrorMessage === "string" ? response.ErrorMessage : undefined
  return { content, result: outcome?.Result, message, errorMessage }
}

/** The order text or payment address of a Create… reply. */
export function paymentUrlOf(content: Record<string, unknown> | undefined): string | undefined {
  const url = content?.CreatePaymentUrl
  return typeof url === "string" && url !== "" ? url : undefined
}
