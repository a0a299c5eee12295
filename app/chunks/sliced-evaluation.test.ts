// The polyfill installs its helpers on the global object (it does nothing else under __DEV__).
require("./sliced-evaluation.polyfill.js")

type Graph = Record<number, Array<number | null>>
interface Helpers {
  evaluationOrder(ids: number[], dependencies: Map<number, Array<number | null>>, roots?: number[], skip?: Set<number>): number[]
  runInSlices(order: number[], evaluate: (id: number) => unknown, sliceMs?: number): Promise<void>
}
const { evaluationOrder, runInSlices } = (globalThis as unknown as { __slicedEvaluation: Helpers }).__slicedEvaluation

const graph = (g: Graph) => new Map(Object.entries(g).map(([k, v]) => [Number(k), v]))
const order = (ids: number[], g: Graph, roots?: number[], skip?: number[]) =>
  evaluationOrder(ids, graph(g), roots, skip && new Set(skip))

describe("evaluationOrder", () => {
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
    expect(order([1, 2, 3, 4], g, [1], [3, 4, 2])).toEqual([1])
  })

  it("leaves an import() target to its import", () => {
    const deps: Array<number | null> & { paths?: Record<string, string> } = [2, 3]
    deps.paths = { "3": "/_expo/static/js/web/later.js" }
    expect(evaluationOrder([1, 2, 3], new Map([[1, deps], [2, []], [3, []]]), [1])).toEqual([2, 1])
  })

  it("walks a chain deeper than the call stack allows", () => {
    const n = 20000
    const g: Graph = {}
    for (let i = 0; i < n; i++) g[i] = i + 1 < n ? [i + 1] : []
    const result = order(Array.from({ length: n }, (_, i) => i), g)
    expect(result[0]).toBe(n - 1)
    expect(result[n - 1]).toBe(0)
  })
})

describe("runInSlices", () => {
  it("requires every module in order, a failing one included, and yields between slices", async () => {
    const seen: number[] = []
    const done = runInSlices([1, 2, 3], (id) => {
      seen.push(id)
      if (id === 2) throw new Error("boom")
    }, 0)
    // A slice with no time left stops after its first module.
    expect(seen).toEqual([1])
    await done
    expect(seen).toEqual([1, 2, 3])
  })

  it("settles at once for an empty list", async () => {
    await expect(runInSlices([], () => undefined)).resolves.toBeUndefined()
  })
})
