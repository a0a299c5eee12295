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

const NETWORK_CODES = new Set([
  "ETIMEDOUT",
  "ECONNABORTED",
  "EPIPE",
  "ENETDOWN",
  "UND_ERR_CLOSED",
  "UND_ERR_CONNECT_TIMEOUT",
  "UND_ERR_HEADERS_TIMEOUT",
  "UND_ERR_BODY_TIMEOUT",
])

/**
 * A browser's (and React Native's) fetch tells "no response" only by a bare TypeError; Node's names the cause,
 * and a cause that is no socket failure (a redirect loop, an unknown scheme) is no network problem. The check
 * is by name: an error from another realm (a test environment) is no `instanceof TypeError`.
 */
function problemOfError(error: unknown): HttpProblem {
  const { name, cause } = (error ?? {}) as { name?: unknown; cause?: { code?: unknown } }
  const code = cause && typeof cause.code === "string" ? cause.code : undefined
  if (code && CONNECTION_CODES.has(code)) return "CONNECTION_ERROR"
  if (code && NETWORK_CODES.has(code)) return "NETWORK_ERROR"
  if (cause !== undefined) return "UNKNOWN_ERROR"
  return name === "TypeError" ? "NETWORK_ERROR" : "UNKNOWN_ERROR"
}

/** A web address fetch can reach at all; anything else fails before the network. */
function isHttpAddress(url: string): boolean {
  if (!/^https?:\/\/[^/?#\s]/i.test(url)) return false
  try {
    // React Native's URL reads no address; the browser's and Node's refuse a malformed one.
    new URL(url)
    return true
  } catch {
    return false
  }
}

/** Appended to a path, which may already carry a query of its own; null and undefined values are left out. */
function queryString(params: QueryParams | undefined): string {
  if (!params) return ""
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join("&")
}

function withQuery(path: string, params: QueryParams | undefined): string {
  const query = queryString(params)
  if (!query) return path
  if (!path.includes("?")) return `${path}?${query}`
  return /[?&]$/.test(path) ? path + query : `${path}&${query}`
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
    return queryString(body.fields)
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
    const url = /^[a-z][a-z0-9+.-]*:/i.test(path)
      ? path
      : `${base}${path.startsWith("/") || path === "" ? "" : "/"}${path}`
    // An address that can't be fetched (a bad base address) never reached the network either.
    if (!isHttpAddress(url)) return { ok: false, problem: "UNKNOWN_ERROR", duration: 0 }
    const controller = new AbortController()
    let timedOut = false
    const timer = config.timeout ? setTimeout(() => ((timedOut = true), controller.abort()), config.timeout) : undefined
    const onCancel = () => controller.abort()
    if (options.signal?.aborted) controller.abort()
    options.signal?.addEventListener("abort", onCancel)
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
    get: (path, params, options) => request("GET", withQuery(path, params), undefined, options),
    post: (path, body, options) => request("POST", path, body, options),
  }
}
