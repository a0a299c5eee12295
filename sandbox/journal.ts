import type { FastifyRequest } from "fastify"
import type { JournalEntry, SandboxContext } from "./context"

const JOURNAL_LIMIT = 2000
// Tests look at what the app sent, never at megabytes of it: each body is kept up to 8 KiB, and the
// journal as a whole (bodies and headers) to about 4 MiB.
const JOURNAL_BODY_LIMIT = 8 * 1024
const JOURNAL_TOTAL_LIMIT = 4 * 1024 * 1024

/** A copy that does not keep the whole text it was cut from alive, as a plain slice does in V8. */
function detached(text: string): string {
  return Buffer.from(text, "utf8").toString("utf8")
}

const sizes = new WeakMap<JournalEntry, number>()

function sizeOf(entry: JournalEntry): number {
  let size = sizes.get(entry)
  if (size === undefined) {
    size = entry.body.length + entry.path.length + entry.query.length
    for (const [name, value] of Object.entries(entry.headers)) size += name.length + String(value ?? "").length
    sizes.set(entry, size)
  }
  return size
}

function recordRequest(journal: JournalEntry[], entry: JournalEntry) {
  journal.push(entry)
  let total = 0
  for (const e of journal) total += sizeOf(e)
  while (journal.length > JOURNAL_LIMIT || (total > JOURNAL_TOTAL_LIMIT && journal.length > 1)) {
    total -= sizeOf(journal.shift()!)
  }
}

/**
 * Journals a request for the admin API's readers. Only a sandbox with the admin token keeps a journal, since
 * nothing else can read it.
 */
export function journalRequest(ctx: SandboxContext, req: FastifyRequest) {
  if (!ctx.settings.adminToken) return
  const raw = typeof req.body === "string" ? req.body : ""
  recordRequest(ctx.journal, {
    at: Date.now(),
    method: req.method,
    path: detached(req.url.split("?")[0]),
    query: req.url.includes("?") ? detached(req.url.slice(req.url.indexOf("?") + 1)) : "",
    headers: req.headers,
    body: raw.length > JOURNAL_BODY_LIMIT ? detached(raw.slice(0, JOURNAL_BODY_LIMIT)) : raw,
  })
}
