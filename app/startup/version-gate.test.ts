/*
 * Covers the path from raw version texts to the update prompt's outcome: parsing, ordering, the
 * gate's decision and the choice of a platform's version pair. The functions are pure, so plain
 * input tables are enough and no start-up dependencies have to be faked.
 */
import { compareVersions, parseVersion } from "./version"
import { versionGate, versionsFor } from "./version-gate"

describe("compareVersions", () => {
  it.each([
    ["1.0.0", "1.0.0", 0],
    ["1.9.9", "2.0.0", -1],
    ["2.0.0", "1.9.9", 1],
    ["1.10.0", "1.9.0", 1],
    ["1.0.10", "1.0.9", 1],
    ["0.0.1", "0.1.0", -1],
    ["10.0.0", "9.99.99", 1],
  ])("%s against %s is %i", (a, b, expected) => {
    // Only the sign counts, so Math.sign lets the comparison return any magnitude. Parts compare
    // as numbers: 1.10.0 beats 1.9.0 because 10 > 9, although as text it would sort first.
    expect(Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!))).toBe(expected)
  })

  it.each(["", "1.0", "1.0.0.0", "v1.0.0", "1.0.x", "01.0.0", "1.-1.0", "1.0.0-beta", 42, null, undefined, {}])(
    "%p is not a version",
    (text) => {
      expect(parseVersion(text)).toBeUndefined()
    },
  )
})

describe("versionGate", () => {
  // The minimum is tested before the latest: 1.9.9 lies below both 2.0.0 and 2.1.0, yet the
  // outcome is "required", not "optional".
  it.each([
    // installed, latest, minimum, outcome
    ["2.0.0", "2.1.0", "2.0.0", "optional"],
    ["1.9.9", "2.1.0", "2.0.0", "required"],
    ["1.9.9", "1.9.9", "2.0.0", "required"],
    ["2.1.0", "2.1.0", "2.0.0", "none"],
    ["2.2.0", "2.1.0", "2.0.0", "none"],
    // unreadable inputs take no part
    ["1.0.0", "2.0.0", "garbage", "optional"],
    ["1.0.0", "", "", "none"],
    ["1.0.0", undefined, undefined, "none"],
    ["1.0.0", "1.0", "9.9", "none"],
    ["not-a-version", "9.0.0", "9.0.0", "none"],
  ])("installed %s, latest %p, minimum %p → %s", (installed, latest, minimum, outcome) => {
    expect(versionGate(installed, latest, minimum)).toBe(outcome)
  })
})

describe("versionsFor", () => {
  const config = {
    LatestIOSVersion: "3.0.0",
    MinIOSVersion: "2.0.0",
    LatestAOSVersion: "1.5.0",
    MinAOSVersion: "1.0.0",
  }

  it.each([
    ["ios", "3.0.0", "2.0.0"],
    ["android", "1.5.0", "1.0.0"],
    ["web", "1.5.0", "1.0.0"],
  ])("on %s reads its pair", (os, latest, minimum) => {
    expect(versionsFor(os, config)).toEqual({ latest, minimum })
  })

  // An array also has typeof "object", so [1, 2] exercises the separate Array.isArray check.
  it.each([undefined, null, "text", [1, 2]])("a configuration of %p gives nothing", (data) => {
    expect(versionsFor("android", data)).toEqual({ latest: undefined, minimum: undefined })
  })
})
