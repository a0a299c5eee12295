/**
 * Token buckets by caller: `take` says whether one more unit of costly work may run now. A bucket that has
 * filled up again says nothing a new one would not, so it goes: the table holds only the callers seen within
 * one refill time, whatever their number over a day.
 */
export class RateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>()
  private sweptAt = 0

  constructor(
    readonly perSecond: number,
    readonly burst: number,
  ) {}

  private get refillMs(): number {
    return (this.burst / this.perSecond) * 1000
  }

  take(caller: string, cost = 1, now = Date.now()): boolean {
    this.sweep(now)
    const previous = this.buckets.get(caller)
    const refilled = previous
      ? Math.min(this.burst, previous.tokens + ((now - previous.at) / 1000) * this.perSecond)
      : this.burst
    const allowed = refilled >= cost
    this.buckets.set(caller, { tokens: allowed ? refilled - cost : refilled, at: now })
    return allowed
  }

  /** Gives back what `take` took for work that did not run after all. */
  refund(caller: string, cost = 1) {
    const bucket = this.buckets.get(caller)
    if (bucket) bucket.tokens = Math.min(this.burst, bucket.tokens + cost)
  }

  get size(): number {
    return this.buckets.size
  }

  private sweep(now: number) {
    if (now - this.sweptAt < this.refillMs) return
    this.sweptAt = now
    for (const [caller, bucket] of this.buckets) if (now - bucket.at >= this.refillMs) this.buckets.delete(caller)
  }
}

/** How long a caller counts as active after its last attempt. */
const ACTIVE_MS = 2000

/**
 * A budget for all callers together (`perSecond`, bursts of `burst`), shared fairly among them: each caller has
 * a bucket of its own that fills at the budget divided by the callers active now (asking, served or not), and
 * holds the burst divided alike. However many callers flood it, the flood as a whole gets the shares of its
 * callers, and a caller that asks for no more than its share is served, its first call included.
 */
export class FairBudget {
  private tokens: number
  private at: number
  private readonly callers = new Map<string, { tokens: number; at: number }>()
  private sweptAt = 0

  constructor(
    readonly perSecond: number,
    readonly burst: number,
    now = Date.now(),
  ) {
    this.tokens = burst
    this.at = now
  }

  take(caller: string, cost = 1, now = Date.now()): boolean {
    this.sweep(now)
    this.tokens = Math.min(this.burst, this.tokens + ((now - this.at) / 1000) * this.perSecond)
    this.at = now
    const previous = this.callers.get(caller)
    // One share more than there are callers: the flood's shares never add up to the whole budget, and what
    // they leave is there for a caller not seen yet.
    const shares = this.callers.size + (previous ? 0 : 1) + 1
    const share = this.perSecond / shares
    const full = Math.max(cost, this.burst / shares)
    const own = previous ? Math.min(full, previous.tokens + ((now - previous.at) / 1000) * share) : full
    const allowed = own >= cost && this.tokens >= cost
    if (allowed) this.tokens -= cost
    this.callers.set(caller, { tokens: allowed ? own - cost : own, at: now })
    return allowed
  }

  /** Callers remembered now: those that asked within the last few seconds. */
  get size(): number {
    return this.callers.size
  }

  private sweep(now: number) {
    if (now - this.sweptAt < ACTIVE_MS / 2) return
    this.sweptAt = now
    for (const [caller, entry] of this.callers) if (now - entry.at > ACTIVE_MS) this.callers.delete(caller)
  }
}

interface Row<V> {
  value: V
  owner: string
  expiresAt: number
}

/**
 * Rows that each belong to one owner (a caller, an account, a device) and end by their own lifetime. An owner
 * may hold `perOwner` rows: its next one displaces its own oldest, never another owner's. Expired rows are
 * swept as the table is used, so what it holds is bounded by how fast owners can add rows times how long
 * they live.
 */
export class OwnedTable<K, V> {
  private readonly rows = new Map<K, Row<V>>()
  /** owner → its keys, oldest first */
  private readonly owners = new Map<string, Set<K>>()
  private sweptAt = 0

  /** `onDrop` hears of every row that expired or was displaced (not of those deleted or replaced). */
  constructor(
    public perOwner: number,
    private readonly onDrop?: (key: K, value: V) => void,
    private readonly sweepEveryMs = 1000,
  ) {}

  get size(): number {
    return this.rows.size
  }

  /** The live value under `key`; an expired one is removed on the way. */
  get(key: K, now = Date.now()): V | undefined {
    const row = this.rows.get(key)
    if (!row) return undefined
    if (row.expiresAt <= now) {
      this.drop(key, row)
      return undefined
    }
    return row.value
  }

  has(key: K, now = Date.now()): boolean {
    return this.get(key, now) !== undefined
  }

  ownerOf(key: K): string | undefined {
    return this.rows.get(key)?.owner
  }

  /** How many rows the owner holds now. */
  countOf(owner: string): number {
    return this.owners.get(owner)?.size ?? 0
  }

  /** The owner's keys, oldest first. */
  keysOf(owner: string): K[] {
    return [...(this.owners.get(owner) ?? [])]
  }

  /** Adds or replaces a row; returns the keys of the owner's rows it displaced. */
  set(key: K, value: V, owner: string, expiresAt = Infinity, now = Date.now()): K[] {
    this.sweep(now)
    this.delete(key)
    let keys = this.owners.get(owner)
    if (!keys) {
      keys = new Set()
      this.owners.set(owner, keys)
    }
    const displaced: K[] = []
    for (const old of keys) {
      if (keys.size < this.perOwner) break
      displaced.push(old)
      this.drop(old, this.rows.get(old)!)
    }
    this.rows.set(key, { value, owner, expiresAt })
    keys.add(key)
    return displaced
  }

  /** Moves a row's end (a session in use lives on). */
  extend(key: K, expiresAt: number) {
    const row = this.rows.get(key)
    if (row) row.expiresAt = expiresAt
  }

  /** Gives a row another owner, which may displace that owner's oldest. */
  move(key: K, owner: string, now = Date.now()): K[] {
    const row = this.rows.get(key)
    if (!row || row.owner === owner) return []
    return this.set(key, row.value, owner, row.expiresAt, now)
  }

  private drop(key: K, row: Row<V>) {
    this.delete(key)
    this.onDrop?.(key, row.value)
  }

  delete(key: K): boolean {
    const row = this.rows.get(key)
    if (!row) return false
    this.rows.delete(key)
    const keys = this.owners.get(row.owner)
    keys?.delete(key)
    if (keys && keys.size === 0) this.owners.delete(row.owner)
    return true
  }

  deleteOwner(owner: string) {
    for (const key of this.keysOf(owner)) this.delete(key)
  }

  *keys(now = Date.now()): IterableIterator<K> {
    for (const [key, row] of this.rows) if (row.expiresAt > now) yield key
  }

  *entries(now = Date.now()): IterableIterator<[K, V]> {
    for (const [key, row] of this.rows) if (row.expiresAt > now) yield [key, row.value]
  }

  /** Removes every expired row at most once per `sweepEveryMs`; returns the keys removed. */
  sweep(now = Date.now()): K[] {
    if (now - this.sweptAt < this.sweepEveryMs) return []
    this.sweptAt = now
    const gone: K[] = []
    for (const [key, row] of this.rows) {
      if (row.expiresAt <= now) {
        gone.push(key)
        this.drop(key, row)
      }
    }
    return gone
  }
}
