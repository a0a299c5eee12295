// A small HTTP client on `fetch`: a base URL, a timeout and default headers per client, GET with query
// parameters and POST with a JSON, form or text body. Every request completes with a response record, a
// failed one too; it never rejects. Start-up makes its first calls through it, so it stays small.

type HttpProblem =
  | "CLIENT_ERROR"
  | "SERVER_ERROR"
  | "TIMEOUT_ERROR"
  | "CONNECTION_ERROR"
  | "NETWORK_ERROR"
  | "CANCEL_ERROR"
  | "UNKNOWN_ERROR"

export interface HttpResponse<T = unknown> {
  ok: boolean
  /** absent when no response arrived */
  status?: number
  /** the body: parsed JSON when it reads as JSON, else the text; absent when empty */
  data?: T
  /** null when `ok` */
  problem: HttpProblem | null
  headers?: Record<string, string>
  /** milliseconds from the call to the end of the body */
  duration?: number
  originalError?: unknown
}

export interface HttpClientConfig {
  baseURL: string
  /** milliseconds for the whole exchange, body included; 0 or absent for none */
  timeout?: number
  headers?: Record<string, string>
}

interface RequestOptions {
  headers?: Record<string, string>
  /** a caller's own cancellation: ends in "CANCEL_ERROR" */
  signal?: AbortSignal
}

type QueryParams = Record<string, string | number | boolean | null | undefined>

/** A form body; a JSON body is any other value, a string is sent as it stands. */
export class FormBody {
  constructor(readonly fields: Record<string, string>) {}
}

export interface HttpClient {
  readonly config: HttpClientConfig
  get<T = unknown>(path: string, params?: QueryParams, options?: RequestOptions): Promise<HttpResponse<T>>
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>>
}

function problemOfStatus(status: number): HttpProblem | null {
  if (status >= 200 && status <= 299) return null
  if (status >= 400 && status <= 499) return "CLIENT_ERROR"
  if (status >= 500 && status <= 599) return "SERVER_ERROR"
  return "UNKNOWN_ERROR"
}

const CONNECTION_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "UND_ERR_SOCKET",
])

/** fetch tells only "no response" by a TypeError; Node's names the socket failure in `cause`. */
function problemOfError(error: unknown): HttpProblem {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause
  if (cause && typeof cause.code === "string")
    return CONNECTION_CODES.has(cause.code) ? "CONNECTION_ERROR" : "NETWORK_ERROR"
  if (error instanceof TypeError) return "NETWORK_ERROR"
  return "UNKNOWN_ERROR"
}

function queryString(params: QueryParams | undefined): string {
  if (!params) return ""
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? "" : String(value))}`)
  }
  return parts.length ? `?${parts.join("&")}` : ""
}

function readBody(text: string): unknown {
  if (text === "") return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === lower)
}

function encodeBody(body: unknown, headers: Record<string, string>): string | undefined {
  if (body === undefined || body === null) return undefined
  if (typeof body === "string") return body
  if (body instanceof FormBody) {
    if (!hasHeader(headers, "Content-Type")) headers["Content-Type"] = "application/x-www-form-urlencoded"
    return queryString(body.fields).slice(1)
  }
  if (!hasHeader(headers, "Content-Type")) headers["Content-Type"] = "application/json"
  return JSON.stringify(body)
}

export function createHttpClient(config: HttpClientConfig): HttpClient {
  const base = config.baseURL.replace(/\/+$/, "")

  async function request<T>(
    method: string,
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const started = Date.now()
    const headers: Record<string, string> = { ...config.headers, ...options.headers }
    let encoded: string | undefined
    try {
      encoded = encodeBody(body, headers)
    } catch (error) {
      // A body that can't be written (a cycle, a BigInt) never reached the network.
      return { ok: false, problem: "UNKNOWN_ERROR", originalError: error, duration: 0 }
    }
    const controller = new AbortController()
    let timedOut = false
    const timer = config.timeout ? setTimeout(() => ((timedOut = true), controller.abort()), config.timeout) : undefined
    const onCancel = () => controller.abort()
    if (options.signal?.aborted) controller.abort()
    options.signal?.addEventListener("abort", onCancel)
    const url = /^[a-z][a-z0-9+.-]*:/i.test(path)
      ? path
      : `${base}${path.startsWith("/") || path === "" ? "" : "/"}${path}`
    try {
      const response = await fetch(url, { method, headers, body: encoded, signal: controller.signal })
      const data = readBody(await response.text()) as T | undefined
      const problem = problemOfStatus(response.status)
      const responseHeaders: Record<string, string> = {}
      response.headers.forEach((value, key) => (responseHeaders[key] = value))
      return {
        ok: problem === null,
        status: response.status,
        data,
        problem,
        headers: responseHeaders,
        duration: Date.now() - started,
      }
    } catch (error) {
      const problem = timedOut ? "TIMEOUT_ERROR" : controller.signal.aborted ? "CANCEL_ERROR" : problemOfError(error)
      return { ok: false, problem, originalError: error, duration: Date.now() - started }
    } finally {
      clearTimeout(timer)
      options.signal?.removeEventListener("abort", onCancel)
    }
  }

  return {
    config,
    get: (path, params, options) => request("GET", path + queryString(params), undefined, options),
    post: (path, body, options) => request("POST", path, body, options),
  }
}
