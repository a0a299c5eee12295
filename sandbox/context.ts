import type { FastifyInstance, FastifyRequest } from "fastify"

/**
 * A fault that the tests arm for one path. The generic hook applies status, delay,
 * empty / not-JSON bodies and dropped connections; modules may read `kind` for
 * faults only they can produce (an eService reply that does not decrypt, say).
 */
export interface Fault {
  /** exact pathname, e.g. "/umbraco/api/Banners/HomeBanners" */
  path: string
  method?: string
  status?: number
  delayMs?: number
  body?: "empty" | "not-json"
  drop?: boolean
  /** module-specific fault, left for the module that owns the path */
  kind?: string
  /** how many requests it applies to; forever when absent */
  times?: number
}

/** One request as the sandbox saw it, for tests that observe what the app sent. */
export interface JournalEntry {
  at: number
  method: string
  path: string
  /** raw query string without "?", so tests can check parameter order */
  query: string
  headers: Record<string, string | string[] | undefined>
  /** raw request body text, its first 8 KiB */
  body: string
}

export interface SandboxSettings {
  /** application code that GetAppToken accepts */
  appCode: string
  /** portal base address; by default the sandbox's 127.0.0.1 origin followed by "/" */
  portalBase: string
  /** origin the sandbox is reached at for the app (http://localhost:PORT) */
  appOrigin: string
  /** directory of the exported web build, served at "/" when it exists */
  distDir?: string
  /** when set, /__sandbox admin routes are on and require header x-sandbox-admin with this value */
  adminToken?: string
}

export interface SandboxContext {
  settings: SandboxSettings
  dataDir: string
  journal: JournalEntry[]
  faults: Fault[]
  /** takes the module-specific fault armed for this request, if any */
  faultFor(request: FastifyRequest): Fault | undefined
  /**
   * Replacement content the tests put in place, keyed by pathname and then culture
   * ("*" for every culture). Content modules consult it before their data files.
   */
  overrides: Map<string, Map<string, unknown>>
  /** shared in-memory state of modules, keyed by module name; reset by the admin reset */
  state: Map<string, unknown>
}

/** Every part of the sandbox is a module that adds its routes. */
export type SandboxModule = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>
