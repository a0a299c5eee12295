/**
 * Every table an unauthenticated caller can grow has a ceiling: past it the oldest entries go first (Maps and
 * Sets keep insertion order), so a flood costs the flooder's own oldest entries, never the process.
 */
export function trimOldest<K>(table: Map<K, unknown> | Set<K>, limit: number): K[] {
  const dropped: K[] = []
  while (table.size > limit) {
    const oldest = table.keys().next().value as K
    table.delete(oldest)
    dropped.push(oldest)
  }
  return dropped
}

/** Token buckets by caller: `take` says whether one more unit of costly work may run now. */
export class RateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>()

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    private readonly maxCallers = 10000,
  ) {}

  take(caller: string, cost = 1, now = Date.now()): boolean {
    const previous = this.buckets.get(caller)
    const refilled = previous
      ? Math.min(this.burst, previous.tokens + ((now - previous.at) / 1000) * this.perSecond)
      : this.burst
    this.buckets.delete(caller)
    const allowed = refilled >= cost
    this.buckets.set(caller, { tokens: allowed ? refilled - cost : refilled, at: now })
    trimOldest(this.buckets, this.maxCallers)
    return allowed
  }
}
