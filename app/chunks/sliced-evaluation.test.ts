import { evaluationOrder, runInSlices } from "./sliced-evaluation.web"

type Graph = Record<number, Array<number | null>>

const order = (ids: number[], graph: Graph) => evaluationOrder(ids, new Map(Object.entries(graph).map(([k, v]) => [Number(k), v])))

describe("evaluationOrder", () => {
  it.each<[string, number[], Graph, number[]]>([
    ["dependencies before their importer", [1, 2, 3], { 1: [2], 2: [3], 3: [] }, [3, 2, 1]],
    ["a shared dependency once, where first reached", [1, 2, 3, 4], { 1: [2, 3], 2: [4], 3: [4], 4: [] }, [4, 2, 3, 1]],
    ["modules of other bundles and missing optional ones are left out", [1, 2], { 1: [99, null, 2], 2: [98] }, [2, 1]],
    ["a module importing itself is no cycle", [1, 2], { 1: [1, 2], 2: [] }, [2, 1]],
    ["a cycle is left to the require that enters it", [1, 2, 3, 4], { 1: [2, 4], 2: [3], 3: [2], 4: [] }, [4, 1]],
    ["a chunk whose root is on a cycle is left whole to the import", [1, 2], { 1: [2], 2: [1] }, []],
    ["several roots in the order they were defined", [5, 1, 2], { 5: [2], 1: [2], 2: [] }, [2, 5, 1]],
  ])("%s", (_name, ids, graph, expected) => {
    expect(order(ids, graph)).toEqual(expected)
  })

  it("walks a chain deeper than the call stack allows", () => {
    const n = 20000
    const graph: Graph = {}
    for (let i = 0; i < n; i++) graph[i] = i + 1 < n ? [i + 1] : []
    const result = order(Array.from({ length: n }, (_, i) => i), graph)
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
