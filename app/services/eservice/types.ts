/** What every account operation yields: the object the envelope reply decrypts to. */
export interface EServiceResponse<C = Record<string, unknown>> {
  Data?: {
    Content?: C | null
    Message?: { Result?: number; Message?: string } | null
  } | null
  ErrorMessage?: string
  [key: string]: unknown
}

/** A plain key-exchange reply, as handed on in an "ok" result. */
export interface KeyExchangeReply {
  data: unknown
  errorMessage: unknown
  status: unknown
}

export interface EnvelopeRequest {
  service: string
  parameters: Record<string, unknown>
}

export interface ReminderRecord {
  AccountNo: string
  LoginID: string
}
