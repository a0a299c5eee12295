import type { HttpResponse } from "../api/http-client"

/** What went wrong with an eService call, as far as the customer needs to know. */
export type FailureKind = "offline" | "busy" | "failed"

/**
 * A failed eService call. The message names the service and the cause for the logs; the customer sees the
 * text of `kind` (`customerTextKey`), never the message.
 */
export class EServiceError extends Error {
  readonly kind: FailureKind

  constructor(message: string, kind: FailureKind) {
    super(message)
    this.name = "EServiceError"
    this.kind = kind
  }
}

/** The kind of a failed HTTP answer: unreachable, overloaded or anything else. */
export function kindOfResponse(response: Pick<HttpResponse, "problem" | "status">): FailureKind {
  switch (response.problem) {
    case "CONNECTION_ERROR":
    case "NETWORK_ERROR":
    case "TIMEOUT_ERROR":
    case "UNKNOWN_ERROR":
      return "offline"
    case "SERVER_ERROR":
      return "busy"
    default:
      return response.status === 429 ? "busy" : "failed"
  }
}

/** The kind of a failed key-exchange result. */
export function kindOfResult(result: { kind: string; temporary?: boolean }): FailureKind {
  if (result.kind === "cannot-connect" || result.kind === "timeout" || result.kind === "unknown") return "offline"
  return result.kind === "server" ? "busy" : "failed"
}

/** The catalogue key of the sentence that tells the customer what happened and what to do. */
export function customerTextKey(error: unknown): "eserviceOffline" | "eserviceBusy" | "eserviceFailed" {
  const kind = error instanceof EServiceError ? error.kind : "failed"
  return kind === "offline" ? "eserviceOffline" : kind === "busy" ? "eserviceBusy" : "eserviceFailed"
}
