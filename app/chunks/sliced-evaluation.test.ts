// The polyfill installs its helpers on the global object (it does nothing else under __DEV__).
require("./sliced-evaluation.polyfill.js")

/**
 * Module id to the ids it depends on; a null stands for a dependency that is not there, which the
 * walk skips.
 */
type Graph = Record<number, (number | null)[]>
interface Helpers {
  evaluationOrder(
    ids: number[],
    dependencies: Map<number, (number | null)[]>,
    roots?: number[],
    skip?: Set<number>,
  ): number[]
  runInSlices(order: number[], evaluate: (id: number) => unknown, sliceMs?: number): Promise<void>
}
const { evaluationOrder, runInSlices } = (globalThis as unknown as { __slicedEvaluation: Helpers }).__slicedEvaluation

/**
 * Object keys come back as strings, and the walk looks modules up by number, so they are converted
 * again.
 */
const graph = (g: Graph) => new Map(Object.entries(g).map(([k, v]) => [Number(k), v]))
const order = (ids: number[], g: Graph, roots?: number[], skip?: number[]) =>
  evaluationOrder(ids, graph(g), roots, skip && new Set(skip))

describe("evaluationOrder", () => {
  // No roots are passed, so they are the ids no other listed module needs. In the fifth case the
  // walk from 1 finishes as [3, 2, 4, 1]; 3 reached 2 while 2 was still open, so both are dropped,
  // leaving [4, 1]. In the sixth, 1 and 2 need each other, so there is no root and nothing to
  // order.
  it.each<[string, number[], Graph, number[]]>([
    ["dependencies before their importer", [1, 2, 3], { 1: [2], 2: [3], 3: [] }, [3, 2, 1]],
    ["a shared dependency once, where first reached", [1, 2, 3, 4], { 1: [2, 3], 2: [4], 3: [4], 4: [] }, [4, 2, 3, 1]],
    ["modules of other bundles and missing optional ones are left out", [1, 2], { 1: [99, null, 2], 2: [98] }, [2, 1]],
    ["a module importing itself is no cycle", [1, 2], { 1: [1, 2], 2: [] }, [2, 1]],
    ["a cycle is left to the require that enters it", [1, 2, 3, 4], { 1: [2, 4], 2: [3], 3: [2], 4: [] }, [4, 1]],
    ["a chunk whose root is on a cycle is left whole to the import", [1, 2], { 1: [2], 2: [1] }, []],
    ["several roots in the order they were defined", [5, 1, 2], { 5: [2], 1: [2], 2: [] }, [2, 5, 1]],
  ])("%s", (_name, ids, g, expected) => {
    expect(order(ids, g)).toEqual(expected)
  })

  it("starts from the roots named, leaving out what an earlier run evaluated", () => {
    // The entry is defined with its modules sorted by id, and its run statements name the roots in order.
    const g: Graph = { 1: [3], 2: [3, 4], 3: [], 4: [] }
    expect(order([1, 2, 3, 4], g, [2])).toEqual([3, 4, 2])
    // With 3 skipped, root 1 has nothing left to visit before itself.
    expect(order([1, 2, 3, 4], g, [1], [3, 4, 2])).toEqual([1])
  })

  it("leaves an import() target to its import", () => {
    // The list is an array that also carries `paths`, keyed by id as a string; 3 is found there,
    // so it is passed over although it is listed.
    const deps: (number | null)[] & { paths?: Record<string, string> } = [2, 3]
    deps.paths = { "3": "/_expo/static/js/web/later.js" }
    expect(
      evaluationOrder(
        [1, 2, 3],
        new Map([
          [1, deps],
          [2, []],
          [3, []],
        ]),
        [1],
      ),
    ).toEqual([2, 1])
  })

  it("walks a chain deeper than the call stack allows", () => {
    const n = 20000
    const g: Graph = {}
    for (let i = 0; i < n; i++) g[i] = i + 1 < n ? [i + 1] : []
    const result = order(
      Array.from({ length: n }, (_, i) => i),
      g,
    )
    // Module 19999 depends on nothing and finishes first; 0, the only root, finishes last.
    expect(result[0]).toBe(n - 1)
    expect(result[n - 1]).toBe(0)
  })
})

describe("runInSlices", () => {
  it("requires every module in order, a failing one included, and yields between slices", async () => {
    const seen: number[] = []
    // The first slice runs inside this call, before any yield, which is why `seen` already holds 1
    // below. The error from 2 is caught per module, so 3 still runs.
    const done = runInSlices(
      [1, 2, 3],
      (id) => {
        seen.push(id)
        if (id === 2) throw new Error("boom")
      },
      0,
    )
    // A slice with no time left stops after its first module.
    expect(seen).toEqual([1])
    await done
    expect(seen).toEqual([1, 2, 3])
  })

  it("settles at once for an empty list", async () => {
    await expect(runInSlices([], () => undefined)).resolves.toBeUndefined()
  })
})

describe("installed on a page", () => {
  // A small Metro module system on a page of its own: the polyfill wraps what it finds there.
  function page() {
    const fs = jest.requireActual("node:fs") as typeof import("node:fs")
    const vm = jest.requireActual("node:vm") as typeof import("node:vm")
    const factories = new Map<number, () => void>()
    const initialized = new Set<number>()
    const evaluated: number[] = []
    const require = (id: number) => {
      if (!initialized.has(id)) {
        // Marked before the factory runs, so the root's own require, made after its slices,
        // records nothing a second time.
        initialized.add(id)
        factories.get(id)?.()
      }
    }
    // The polyfill evaluates modules through `unguarded` and installs nothing where it is missing;
    // plain `__r` is kept for the root's final require.
    require.unguarded = require
    // A new context has only the language's built-ins, so the rest is handed in. `document` merely
    // has to exist, and with neither `scheduler` nor `MessageChannel` given, slices yield through
    // `setTimeout`.
    const g: Record<string, unknown> = {
      __DEV__: false,
      document: {},
      performance,
      Promise,
      Set,
      Map,
      setTimeout,
      __r: require,
      __d: (factory: () => void, id: number) => void factories.set(id, factory),
    }
    // The polyfill looks for `globalThis`, so it reads and replaces `__d` on this very object,
    // where the tests can see the result.
    g.globalThis = g
    vm.runInNewContext(fs.readFileSync(require_resolve(), "utf8"), g)
    // Module `id` only records its evaluation: what runs before it is the polyfill's doing.
    const define = (id: number, deps: number[] = []) =>
      (g.__d as (f: () => void, id: number, deps: unknown) => void)(() => void evaluated.push(id), id, deps)
    return { g, define, evaluated }
  }
  // Inside `page` the name `require` belongs to the small module system, so the path is resolved
  // out here with jest's own.
  const require_resolve = () => require.resolve("./sliced-evaluation.polyfill.js")

  it("runs the entry's roots in their order, each after its dependencies", async () => {
    const { g, define, evaluated } = page()
    define(1, [3])
    define(2, [3, 4])
    define(3)
    define(4)
    const run = g.__slicedRun as (id: number) => void
    // The first run statement takes every module defined so far as the entry's, and the next one
    // reuses that list, so all four have to be defined before it.
    run(2)
    run(1)
    // Runs are chained on a promise, so nothing is evaluated until this test gives up the thread.
    expect(evaluated).toEqual([])
    await new Promise((r) => setTimeout(r, 50))
    // Root 2 brings in 3 and 4; by root 1's turn 3 is already in the evaluated set, so only 1 is
    // added.
    expect(evaluated).toEqual([3, 4, 2, 1])
  })

  it("settles a chunk's load only once its modules are evaluated, and keeps the loader's isReady", async () => {
    const { g, define, evaluated } = page()
    const isReady = jest.fn((_paths: readonly string[]) => false)
    const loader = Object.assign(
      jest.fn(async (_path: string) => {
        // The chunk's script defines its modules when it runs.
        define(10, [11])
        define(11)
      }),
      { isReady },
    )
    // The assignment reaches the polyfill's setter, which keeps the loader and binds its `isReady`
    // to the wrapper; reading the property then gives the wrapper.
    g.__loadBundleAsync = loader
    const wrapped = g.__loadBundleAsync as typeof loader
    expect(wrapped).not.toBe(loader)
    expect(wrapped.isReady(["/x.js"])).toBe(false)
    expect(isReady).toHaveBeenCalledWith(["/x.js"])
    await wrapped("/x.js")
    expect(loader).toHaveBeenCalledWith("/x.js")
    // Nothing imports 10, so it is taken as the chunk's root and its dependency 11 goes first,
    // though it was defined second.
    expect(evaluated).toEqual([11, 10])
  })

  it("leaves a page without a document alone (phones)", () => {
    const fs = jest.requireActual("node:fs") as typeof import("node:fs")
    const vm = jest.requireActual("node:vm") as typeof import("node:vm")
    const define = jest.fn()
    // `__d` and `__r.unguarded` are both present, so the lack of a `document` alone makes the
    // polyfill return before it replaces anything.
    const g: Record<string, unknown> = {
      __DEV__: false,
      __d: define,
      __r: Object.assign(jest.fn(), { unguarded: jest.fn() }),
    }
    g.globalThis = g
    vm.runInNewContext(fs.readFileSync(require_resolve(), "utf8"), g)
    expect(g.__d).toBe(define)
    expect(g.__slicedRun).toBeUndefined()
  })
})

it("is part of every bundle, whose run statements go through it", () => {
  const config = jest.requireActual("../../metro.config.js") as {
    serializer: { polyfillModuleNames: string[]; getRunModuleStatement(id: number, prefix?: string): string }
  }
  expect(config.serializer.polyfillModuleNames).toContain(require.resolve("./sliced-evaluation.polyfill.js"))
  // Where the polyfill installed no `__slicedRun`, the same statement falls back to Metro's `__r`.
  expect(config.serializer.getRunModuleStatement(7, "")).toBe("(globalThis.__slicedRun||__r)(7);")
})
