/*
 * Checks the load-time steps against mocked monitoring: each mock pushes a name onto one shared
 * list, so the assertions compare the order of calls, while the catalogues' promise is settled by
 * hand.
 */
import { installGlobalErrorHandlers, leaveBreadcrumb, startMonitoring } from "../services/monitoring"
import { runCodeLoadSteps } from "./code-load"

jest.mock("../services/monitoring", () => ({
  startMonitoring: jest.fn(),
  installGlobalErrorHandlers: jest.fn(),
  leaveBreadcrumb: jest.fn(),
}))

const order: string[] = []
const note = (name: string) => () => void order.push(name)

describe("runCodeLoadSteps", () => {
  it("starts monitoring at once, asks for the catalogues, and runs once", async () => {
    jest.mocked(startMonitoring).mockImplementation(note("monitoring"))
    jest.mocked(installGlobalErrorHandlers).mockImplementation(note("handlers"))
    jest.mocked(leaveBreadcrumb).mockImplementation(note("breadcrumb"))
    let registered!: () => void
    const loadCatalogues = jest.fn(() => new Promise<void>((r) => (registered = () => (order.push("catalogues"), r()))))

    runCodeLoadSteps(loadCatalogues)
    // Returns at the module's `done` flag, so the list gains no second set of names. The flag
    // outlives a test: another one here would need a fresh copy of the module.
    runCodeLoadSteps(loadCatalogues)
    await Promise.resolve()
    expect(order).toEqual(["monitoring", "handlers", "breadcrumb"])
    expect(leaveBreadcrumb).toHaveBeenCalledWith("velmoraUAT")

    registered()
    await new Promise((r) => setTimeout(r, 0))
    expect(order).toEqual(["monitoring", "handlers", "breadcrumb", "catalogues"])
    expect(loadCatalogues).toHaveBeenCalledTimes(1)
  })
})
