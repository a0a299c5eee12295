// Shared by the benchmarks, in Node and (bundled) in Chromium.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

/** Median time of one operation; each sample times a batch, since browsers coarsen their clock. */
export async function time(
  runs: number,
  fn: () => Promise<unknown> | unknown,
  batch = 10,
  warmup = Math.min(20, runs),
): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn()
  const xs: number[] = []
  for (let i = 0; i < Math.max(1, Math.round(runs / batch)); i++) {
    const t = performance.now()
    for (let j = 0; j < batch; j++) await fn()
    xs.push((performance.now() - t) / batch)
  }
  return median(xs)
}

/** The smallest and the largest value. */
export function spread(xs: number[]): { min: number; max: number } {
  return { min: Math.min(...xs), max: Math.max(...xs) }
}
