/*
 * Pins how the address of the outside sites is derived, first from given origins and then from the
 * configuration built at load.
 */
import { config, sandboxOutsideBase } from "./config"

describe("sandboxOutsideBase", () => {
  // Passing undefined lets the parameter's default apply, so the first four rows need the
  // environment variable unset. With no port in the origin, http counts as 80, hence 81.
  it.each([
    ["http://localhost:8080", undefined, "http://127.0.0.2:8080"],
    ["http://127.0.0.1:43117", undefined, "http://127.0.0.2:43117"],
    ["http://192.168.1.20:8080", undefined, "http://192.168.1.20:8081"],
    ["http://sandbox.test", undefined, "http://sandbox.test:81"],
    ["http://localhost:8080", "http://192.168.1.20:9001/", "http://192.168.1.20:9001"],
  ])("for a sandbox at %s (outside origin %p) is %s", (origin, explicit, expected) => {
    expect(sandboxOutsideBase(origin, explicit)).toBe(expected)
  })

  it("is a host neither the app's nor the portal's, and the outside sites sit on it", () => {
    // A URL's host includes its port, so the same name on two ports counts as different.
    const outside = new URL(sandboxOutsideBase()).host
    expect(outside).not.toBe(new URL(config.portalBase).host)
    expect(outside).not.toBe(new URL(config.contentOrigin).host)
    for (const site of [
      config.outsideSites.cooking,
      config.outsideSites.appliance,
      config.outsideSites.lowCarbon,
      config.outsideSites.virtualAssistant,
    ]) {
      expect(new URL(site).host).toBe(outside)
    }
  })
})
