/*
 * Checks the logic beneath the centre screens without rendering anything: finding and grouping
 * centres, reading coordinates, titling the map pin, and building the links for WhatsApp and the
 * dialler. The pure functions are run on tables of well-formed and malformed input. The actions
 * that leave the app are run against a stubbed map chooser and a spied `Linking.openURL`, and are
 * judged by the arguments passed on and by the boolean they resolve to.
 */
import { Linking } from "react-native"
import { showLocation } from "react-native-map-link"
import { dial, openMap, openWhatsapp } from "./centre-actions"
import { centresOf, groupCentresByRegion } from "./centre-record"
import { whatsappChatUrl } from "./contact-links"
import { mapTitle, parseCoordinate } from "./map-location"

// Resolves at once, so `openMap` can be awaited without a native chooser appearing.
jest.mock("react-native-map-link", () => ({ showLocation: jest.fn(() => Promise.resolve()) }))

/**
 * `Region` is typed unknown so that cases can pass undefined or a boolean in its place.
 */
const centre = (Region: unknown, District: string, extra: Record<string, unknown> = {}) => ({
  Region,
  District,
  Address: `${District} Road`,
  ...extra,
})

describe("grouping by region", () => {
  it("keeps regions in first-seen order and places in the service's order", () => {
    // B is met first and stays first; b2 then joins the existing B group behind b1 instead of
    // starting a third one.
    const groups = groupCentresByRegion([centre("B", "b1"), centre("A", "a1"), centre("B", "b2")])
    expect(groups.map((g) => g.region)).toEqual(["B", "A"])
    expect(groups[0].places.map((p) => p.District)).toEqual(["b1", "b2"])
    expect(groups[0].places[1].record).toEqual(centre("B", "b2"))
  })

  it("leaves out entries without a region or of the wrong shape, and reads wrong-typed fields as empty", () => {
    const groups = groupCentresByRegion([
      null,
      "x",
      7,
      [],
      centre(undefined, "none"),
      centre(true, "n"),
      centre("  ", "blank"),
      { Region: "A", District: 12, Address: {} },
    ])
    // Only the last entry survives. Its number 12 is read as the text "12" and its `{}` as "",
    // while `record` keeps both values as they were sent.
    expect(groups).toEqual([
      { region: "A", places: [{ District: "12", Address: "", record: { Region: "A", District: 12, Address: {} } }] },
    ])
  })

  // `{ length: 2 }` looks like a list but fails `Array.isArray`, so it is refused like the rest.
  it.each([undefined, null, "list", { length: 2 }])("gives no groups for a centre list of %p", (list) => {
    expect(groupCentresByRegion(list)).toEqual([])
  })

  it("finds customer centres under ServiceCenters and the others under Centers", () => {
    const list = [centre("A", "a")]
    // `toBe` asks for the very same array, so the list is passed through uncopied. The empty list
    // in the other position shows that the kind alone decides which one is read.
    expect(centresOf({ ServiceCenters: { Centers: list }, Centers: [] }, "customerCentre")).toBe(list)
    expect(centresOf({ ServiceCenters: { Centers: [] }, Centers: list }, "other")).toBe(list)
    expect(centresOf({ ServiceCenters: "x" }, "customerCentre")).toBeUndefined()
    expect(centresOf(null, "other")).toBeUndefined()
  })
})

describe("map coordinates", () => {
  // A comma takes precedence as separator; without one the split needs a semicolon followed by a
  // space, so "22.3193;114.1694" stays one piece and is refused. A third piece is dropped, as in
  // "-33.8,151.2,5". "1e3" fails the number pattern, and 400 nines pass it but become Infinity.
  // The limits are 90 for latitude and 180 for longitude, hence "91,0" and "0,181" fail.
  it.each([
    ["22.3193,114.1694", ["22.3193", "114.1694"]],
    ["22.3193; 114.1694", ["22.3193", "114.1694"]],
    // the pieces are passed as written
    ["22.3193, 114.1694", ["22.3193", " 114.1694"]],
    ["-33.8,151.2,5", ["-33.8", "151.2"]],
    ["22.3193;114.1694", undefined],
    ["22.3193 114.1694", undefined],
    ["", undefined],
    ["22.3193", undefined],
    ["22.3193,", undefined],
    [",114.1", undefined],
    ["north,east", undefined],
    ["22.3x,114.1", undefined],
    ["1e3,5", undefined],
    ["91,0", undefined],
    ["0,181", undefined],
    ["9".repeat(400) + ",1", undefined],
    [22.3, undefined],
    [null, undefined],
  ])("%p gives %p", (value, pieces) => {
    const parsed = parseCoordinate(value)
    // The `&&` lets an undefined result through unchanged, so one assertion covers both usable and
    // refused values.
    expect(parsed && [parsed.latitude, parsed.longitude]).toEqual(pieces)
  })

  it("titles the pin with the company for customer centres and with velmora for the others", () => {
    const record = { District: "Mong Kok", Address: "28 Larkspur Road" }
    expect(mapTitle(record, "customerCentre")).toBe("翠岑客戶中心, Mong Kok, 28 Larkspur Road")
    expect(mapTitle(record, "other")).toBe("velmora, Mong Kok, 28 Larkspur Road")
  })

  it("hands the chooser the pieces, the title and the fixed options; an unusable coordinate opens nothing", async () => {
    const record = { District: "Wan Chai", Address: "9 Cinder Street", MapCoordinate: "22.2783, 114.1747" }
    expect(await openMap(record, "customerCentre")).toBe(true)
    // The longitude keeps its leading space: the range check trims a copy, and the piece itself is
    // returned as written.
    expect(showLocation).toHaveBeenCalledWith({
      latitude: "22.2783",
      longitude: " 114.1747",
      title: "翠岑客戶中心, Wan Chai, 9 Cinder Street",
      // Google Maps is opened at the coordinates: searching by the title alone would move the pin.
      googleForceLatLon: true,
      alwaysIncludeGoogle: true,
      appsWhiteList: ["google-maps"],
    })
    // Forgets the first call, so the check below speaks only for the second `openMap`, whose
    // coordinate has neither comma nor semicolon.
    jest.mocked(showLocation).mockClear()
    expect(await openMap({ ...record, MapCoordinate: "22.2783 114.1747" }, "other")).toBe(false)
    expect(showLocation).not.toHaveBeenCalled()
  })

  it("reports a chooser that throws as nothing opened", async () => {
    // Rejects one call only. "1,2" is a valid coordinate, so the failure comes from the chooser
    // and not from parsing.
    jest.mocked(showLocation).mockRejectedValueOnce(new Error("no app"))
    expect(await openMap({ MapCoordinate: "1,2" }, "other")).toBe(false)
  })
})

describe("WhatsApp and dialling", () => {
  // Everything but digits is stripped, then 852 is put in front unless the digits already start
  // with it: "9100 3001" becomes 91003001 and then 85291003001, while "+852 9100 3002" is left at
  // 85291003002. A plain number is read as text first.
  it.each([
    ["9100 3001", "https://wa.me/85291003001"],
    ["+852 9100 3002", "https://wa.me/85291003002"],
    ["(852) 9100-3002", "https://wa.me/85291003002"],
    ["91003001", "https://wa.me/85291003001"],
    [91003001, "https://wa.me/85291003001"],
    ["", undefined],
    ["   ", undefined],
    ["n/a", undefined],
    [null, undefined],
    [{}, undefined],
  ])("%p opens %p", (number, url) => {
    expect(whatsappChatUrl(number)).toBe(url)
  })

  it("opens the chat, and nothing for a number without digits", async () => {
    // The spy replaces the real call, so no app is opened, and its resolved promise stands for
    // success.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
    expect(await openWhatsapp("+852 9100 3002")).toBe(true)
    expect(open).toHaveBeenLastCalledWith("https://wa.me/85291003002")
    open.mockClear()
    expect(await openWhatsapp("none")).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it("dials the number exactly as stored, and nothing for an empty or wrong-typed one", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
    expect(await dial("2100 3001")).toBe(true)
    expect(open).toHaveBeenLastCalledWith("tel:2100 3001")
    open.mockClear()
    // "call us" is text but holds no digit, so there is nothing to dial. A number with a digit
    // keeps its spaces, unlike in the WhatsApp link.
    for (const bad of ["", "call us", undefined, {}]) expect(await dial(bad)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
