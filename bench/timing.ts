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

/** `npm test` runs every benchmark once on its smallest setting (`node bench/run.mjs --smoke`): only that it runs counts. */
export const SMOKE = typeof process !== "undefined" && process.env.BENCH_SMOKE === "1"

/** A count from the environment, else the benchmark's own, or its smallest on a smoke run. */
export function setting(name: string, full: number, smallest = 1): number {
  // Node, not the app's bundle: nothing inlines these.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const given = process.env[name]
  if (given !== undefined && given !== "") return Number(given)
  return SMOKE ? smallest : full
}
