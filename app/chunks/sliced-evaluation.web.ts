/**
 * A fetched chunk's modules are evaluated in short slices that yield to the page, before its `import()`
 * resolves, instead of all at once when the import's root is required: the after-splash chunk alone would
 * otherwise hold the main thread for a few hundred milliseconds on a slow phone's browser.
 *
 * Metro defines a chunk's modules (`__d`) when its script runs, and the `import()` glue requires the root
 * once `__loadBundleAsync` has settled. Both globals are wrapped here: the definitions are recorded with their
 * dependencies, and the loader settles only after the recorded modules have been required one by one, each
 * after its dependencies, in the order the root's own require would reach them. Modules on a require cycle
 * are left to that require, so a cycle is entered where it always was.
 */

type DependencyMap = ReadonlyArray<number | null>

interface MetroRequire {
  (id: number): unknown
  unguarded?: (id: number) => unknown
}

type BundleLoader = ((path: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean
}

interface MetroGlobals {
  __d?: (factory: unknown, id: number, dependencyMap?: DependencyMap, ...rest: unknown[]) => void
  __r?: MetroRequire
  __loadBundleAsync?: BundleLoader
}

/** Work per slice; a slow phone's browser runs it several times slower. */
const SLICE_MS = 6

let installed = false

/** Wraps Metro's globals once; a runtime without them (the development server's, jest) is left alone. */
export function installSlicedEvaluation(): void {
  if (installed) return
  installed = true
  const g = globalThis as MetroGlobals
  const define = g.__d
  const evaluate = g.__r?.unguarded
  const load = g.__loadBundleAsync
  if (__DEV__ || typeof define !== "function" || typeof evaluate !== "function" || typeof load !== "function") return

  const dependencies = new Map<number, DependencyMap>()
  let fresh: number[] = []
  // Called once per module while a chunk's script runs: kept to a lookup and a push.
  g.__d = function (this: unknown, _factory: unknown, id: number, dependencyMap?: DependencyMap) {
    if (typeof id === "number" && !dependencies.has(id)) {
      dependencies.set(id, Array.isArray(dependencyMap) ? dependencyMap : [])
      fresh.push(id)
    }
    // eslint-disable-next-line prefer-rest-params
    return define.apply(this, arguments as unknown as Parameters<typeof define>)
  }

  const wrapped: BundleLoader = (path) =>
    load(path).then(() => {
      const ids = fresh
      fresh = []
      return runInSlices(evaluationOrder(ids, dependencies), evaluate)
    })
  if (load.isReady) wrapped.isReady = (paths) => load.isReady?.(paths) ?? false
  g.__loadBundleAsync = wrapped
}

/**
 * The modules of `ids` in the order a require of their roots evaluates them (dependencies first), less every
 * module on a cycle among them. Dependencies outside `ids` (other chunks, the entry) are left to the requires.
 */
export function evaluationOrder(ids: readonly number[], dependencies: ReadonlyMap<number, DependencyMap>): number[] {
  const own = new Set(ids)
  const needed = new Set<number>()
  for (const id of ids) for (const d of dependencies.get(id) ?? []) if (d !== null && d !== id && own.has(d)) needed.add(d)
  const roots = ids.filter((id) => !needed.has(id))

  const order: number[] = []
  const state = new Map<number, "open" | "done">()
  const onCycle = new Set<number>()
  const stack: number[] = []
  const visit = (root: number) => {
    // Iterative, so a deep chain of imports cannot overflow the call stack.
    const frames: Array<{ id: number; next: number }> = [{ id: root, next: 0 }]
    state.set(root, "open")
    stack.push(root)
    while (frames.length) {
      const frame = frames[frames.length - 1]
      const deps = dependencies.get(frame.id) ?? []
      if (frame.next < deps.length) {
        const d = deps[frame.next++]
        if (d === null || d === frame.id || !own.has(d)) continue
        const s = state.get(d)
        if (s === "open") {
          // Everything from that module up to here is on a cycle.
          for (let i = stack.lastIndexOf(d); i < stack.length; i++) onCycle.add(stack[i])
        } else if (s === undefined) {
          state.set(d, "open")
          stack.push(d)
          frames.push({ id: d, next: 0 })
        }
        continue
      }
      frames.pop()
      stack.pop()
      state.set(frame.id, "done")
      order.push(frame.id)
    }
  }
  for (const root of roots) if (!state.has(root)) visit(root)
  // A chunk whose every module is on a cycle has no root: what is left is required by the import as before.
  return order.filter((id) => !onCycle.has(id))
}

/** Requires each module in turn, yielding to the page whenever a slice's time is used up. */
export function runInSlices(order: readonly number[], evaluate: (id: number) => unknown, sliceMs = SLICE_MS): Promise<void> {
  return new Promise((resolve) => {
    let i = 0
    const slice = () => {
      const end = performance.now() + sliceMs
      while (i < order.length) {
        try {
          evaluate(order[i++])
        } catch {
          // The import's own require meets the same error and reports it where it always did.
        }
        if (performance.now() >= end) break
      }
      if (i < order.length) yieldThen(slice)
      else resolve()
    }
    slice()
  })
}

interface TaskScheduler {
  postTask(fn: () => void, options: { priority: "background" }): Promise<unknown>
}

let channel: MessageChannel | undefined
const queued: Array<() => void> = []

/**
 * The next slice, as a task of its own. Where the browser has a task scheduler, at background priority: the
 * start-up's own hops (a lock granted, an answer read, a timer) go first. Elsewhere a message, which has no
 * clamping to 4 ms once timers nest.
 */
function yieldThen(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (typeof scheduler?.postTask === "function") {
    scheduler.postTask(fn, { priority: "background" }).catch(() => undefined)
    return
  }
  if (!channel && typeof MessageChannel === "function") {
    channel = new MessageChannel()
    channel.port1.onmessage = () => queued.shift()?.()
    // Node's ports keep a process alive (jest); a browser's have no such method.
    ;(channel.port1 as { unref?: () => void }).unref?.()
  }
  if (!channel) {
    setTimeout(fn, 0)
    return
  }
  queued.push(fn)
  channel.port2.postMessage(null)
}
