// Shared by the benchmarks, in Node and (bundled) in Chromium.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

/** Median time of one operation; each sample times a batch, since browsers coarsen their clock. */
export async function time(runs: number, fn: () => Promise<unknown> | unknown, batch = 10): Promise<number> {
  for (let i = 0; i < Math.min(20, runs); i++) await fn()
  const xs: number[] = []
  for (let i = 0; i < Math.max(1, Math.round(runs / batch)); i++) {
    const t = performance.now()
    for (let j = 0; j < batch; j++) await fn()
    xs.push((performance.now() - t) / batch)
  }
  return median(xs)
}
