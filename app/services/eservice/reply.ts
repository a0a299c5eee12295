import { isRecord } from "../../utils/parse"

/**
 * The parts of an account operation's reply (`Data.Content`, `Data.Message`, `ErrorMessage`), read from
 * whatever arrived; anything missing or of the wrong kind is undefined.
 */
export interface ReplyParts {
  /** whether the reply carries an outcome record (`Data.Message`) at all */
  answered: boolean
  content: Record<string, unknown> | undefined
  result: unknown
  /** the outcome's text; an empty text counts as none */
  message: string | undefined
  errorMessage: string | undefined
}

/** The one reader of the eService's reply object. */
export function readReply(response: unknown): ReplyParts {
  const data = isRecord(response) && isRecord(response.Data) ? response.Data : undefined
  const outcome = data && isRecord(data.Message) ? data.Message : undefined
  const content = data && isRecord(data.Content) ? data.Content : undefined
  const message = outcome && typeof outcome.Message === "string" && outcome.Message !== "" ? outcome.Message : undefined
  const errorMessage =
    isRecord(response) && typeof response.ErrorMessage === "string" ? response.ErrorMessage : undefined
  return { answered: outcome !== undefined, content, result: outcome?.Result, message, errorMessage }
}
