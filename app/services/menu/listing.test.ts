import { listingEntries } from "./listing"

jest.mock("./session", () => ({ isSignedIn: () => false }))

type Raw = Record<string, unknown>
const entry = (id: string, extra: Raw): Raw => ({
  ServiceId: id,
  ServiceName: id,
  WebviewURL: `https://portal.example.com/${id}`,
  ...extra,
})
const ids = (items: { ServiceId: string }[]) => items.map((m) => m.ServiceId)

describe("listingEntries", () => {
  // Eleven login entries delivered in reverse order, plus landing-only ones that must not leak in.
  const menus = [
    ...Array.from({ length: 11 }, (_, i) =>
      entry(`l${11 - i}`, { ToDisplayInLoginPage: true, ToDisplayInLoginPageOrdering: 11 - i }),
    ),
    entry("x1", { ToDisplayInLandingPage: true, ToDisplayInLandingPageOrdering: 1 }),
    entry("x2", { ToDisplayInLandingPage: true, ToDisplayInLandingPageOrdering: "0" }),
  ]

  it("gives the grid the eight lowest orderings in ascending order and the rest to the overflow", () => {
    const { grid, others } = listingEntries(menus, "login")
    // The order is numeric: compared as text, l10 and l11 would come before l2.
    expect(ids(grid)).toEqual(["l1", "l2", "l3", "l4", "l5", "l6", "l7", "l8"])
    expect(ids(others)).toEqual(["l9", "l10", "l11"])
  })

  it("reads the landing flags and orderings for the signed-in listing", () => {
    expect(listingEntries(menus, "landing")).toEqual({
      grid: [expect.objectContaining({ ServiceId: "x2" }), expect.objectContaining({ ServiceId: "x1" })],
      others: [],
    })
  })

  it("keeps an entry without a target in the grid but not in the overflow", () => {
    const items = Array.from({ length: 10 }, (_, i) =>
      entry(`s${i + 1}`, {
        ToDisplayInLoginPage: true,
        ToDisplayInLoginPageOrdering: i + 1,
        ...(i === 0 || i === 8 ? { WebviewURL: "" } : {}),
      }),
    )
    const { grid, others } = listingEntries(items, "login")
    expect(ids(grid)).toEqual(["s1", "s2", "s3", "s4", "s5", "s6", "s7", "s8"])
    expect(ids(others)).toEqual(["s10"])
  })
})
