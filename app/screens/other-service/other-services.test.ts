/*
 * Checks which menu entries remain after the first eight, and in what order, for signed-in and
 * signed-out users. Numbered entries are built by `landing`, put through the selection by `ids`,
 * and compared by their ids alone.
 */
import { selectOtherServices } from "./other-services"

// The mocked session says signed out while `ids` passes true by default, so the argument has to
// decide.
jest.mock("../../services/menu/session", () => ({ isSignedIn: () => false }))

type Raw = Record<string, unknown>
const landing = (n: number, extra: Raw = {}): Raw => ({
  ServiceId: `s${n}`,
  ServiceName: `Service ${n}`,
  WebviewURL: `https://portal.example.com/${n}`,
  ToDisplayInLandingPage: true,
  ToDisplayInLandingPageOrdering: n,
  ...extra,
})
// Delivered out of order on purpose.
const shuffled = (items: Raw[]) => [...items].sort((a, b) => String(a.ServiceId).localeCompare(String(b.ServiceId)))
const ids = (menus: unknown, signedIn = true) => selectOtherServices(menus, signedIn).map((m) => m.ServiceId)

describe("selectOtherServices", () => {
  const twelve = Array.from({ length: 12 }, (_, i) => landing(i + 1))

  it("lists the entries past the first eight in landing order", () => {
    // Sorted as text the entries arrive as s1, s10, s11, s12, s2 and so on, so this order can only
    // come from the ordering numbers.
    expect(ids(shuffled(twelve))).toEqual(["s9", "s10", "s11", "s12"])
  })

  it("leaves out an entry without a target, but counts one among the first eight", () => {
    // s3 has no address but still holds the third place. If it did not count, s9 would move up
    // into the eight and vanish from the result.
    const items = twelve.map((m) => (m.ServiceId === "s10" || m.ServiceId === "s3" ? { ...m, WebviewURL: "" } : m))
    expect(ids(shuffled(items))).toEqual(["s9", "s11", "s12"])
  })

  it("gives nothing for exactly eight flagged entries", () => {
    expect(ids(twelve.slice(0, 8))).toEqual([])
  })

  it("uses the login-page flags and orderings when signed out", () => {
    // The orderings fall from 19 for s2 to 11 for s10. By the landing fields the result would be
    // s9 and s10 instead.
    const items = Array.from({ length: 10 }, (_, i) =>
      landing(i + 1, { ToDisplayInLoginPage: i !== 0, ToDisplayInLoginPageOrdering: 20 - i }),
    )
    // Login order is s10, s9, ..., s2 (s1 is not flagged): the ninth is s2.
    expect(ids(items, false)).toEqual(["s2"])
  })

  it("keeps the delivered order for equal orderings and puts unordered entries last", () => {
    // s20 is delivered before s30 and s31, so its last place comes from the lacking number.
    const items = [
      ...Array.from({ length: 8 }, (_, i) => landing(i + 1)),
      landing(20, { ToDisplayInLandingPageOrdering: undefined }),
      landing(30, { ToDisplayInLandingPageOrdering: 9 }),
      landing(31, { ToDisplayInLandingPageOrdering: 9 }),
    ]
    expect(ids(items)).toEqual(["s30", "s31", "s20"])
  })

  it.each([undefined, null, "x", {}, [null, 1, "a"]])("copes with the Menus %p", (menus) => {
    expect(ids(menus)).toEqual([])
  })
})
