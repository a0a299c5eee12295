/*
 * Tests the mapping of the contact data by itself and then the screen that draws it. The mapping
 * cases check the fixed links, the order of the hotlines and what happens to missing or misshapen
 * ones. The screen cases set the answer of one stubbed service call, render through `shown`, and
 * look at toggling, dialling, navigation and failed answers. Both parts rely on the language being
 * set to English beforehand, since titles are matched as text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { Linking } from "react-native"
import { config } from "../../config"
import { setActiveLanguage } from "../../i18n/active-language"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { ContactUsScreen } from "./contact-us-screen"
import { mapContactUsDataToSessionData, type PhoneRow } from "./contact-us-sections"

/**
 * The stubbed constructor ignores its arguments, so whichever client the screen creates answers
 * from this one function.
 */
const mockGetContactUs = jest.fn()
jest.mock("../../services/api", () => ({
  CorvaneService: jest.fn().mockImplementation(() => ({ setup: jest.fn(), getGetContactUsData: mockGetContactUs })),
}))

/**
 * The remark is built from the title, so an assertion can tell whose remark it is looking at.
 */
const hotline = (HotlineTitle: string, HotlineNumber: string) => ({
  HotlineTitle,
  HotlineNumber,
  Remark: `${HotlineTitle} remark`,
})
/**
 * The keys stand in the reverse of the expected order, so a result of Emergency, Customer, Meter
 * cannot come from the order of the object.
 */
const full = {
  MeterReadingReportingHotline: hotline("Meter", "2100 0777"),
  CustomerHotline: hotline("Customer", "2100 0888"),
  EmergencyHotline: hotline("Emergency", "2100 0999"),
}

beforeEach(() => {
  jest.clearAllMocks()
  setActiveLanguage("en")
})

describe("mapContactUsDataToSessionData", () => {
  it("gives the four ways in, then the hotlines in their fixed order", () => {
    const [links, hotlines] = mapContactUsDataToSessionData(full)
    expect(links.titleTx).toBeUndefined()
    // The kind check narrows the union to link rows. A phone row here would turn into false and
    // fail the comparison.
    expect(links.rows.map((r) => r.kind === "link" && [r.title, r.route])).toEqual([
      [
        "Enquiries",
        {
          name: "webview",
          params: { title: "Enquiries", webViewUrl: `${config.portalBase}en/vmapp/Enquiries?src=vmapp&os=ios` },
        },
      ],
      ["Customer Centres", { name: "customerCenterLanding" }],
      ["Velmora Cooking Centre", { name: "centreLanding", params: { centerType: "cookingCentere" } }],
      ["Velmora Avenue", { name: "centreLanding", params: { centerType: "velmoraAvenue" } }],
    ])
    expect(hotlines.titleTx).toBe("24HourHotline")
    expect(hotlines.rows.map((r) => (r as PhoneRow).phone)).toEqual(["2100 0999", "2100 0888", "2100 0777"])
    expect(hotlines.rows[0]).toMatchObject({ title: "Emergency", description: "Emergency remark" })
  })

  // A bare "2100 0999" is dropped although it is a usable number, because a hotline must be a
  // record with its own fields. Dropped entries are filtered out, so no undefined row remains in
  // the list.
  it.each([
    ["only the customer hotline", { CustomerHotline: hotline("Customer", "2100 0888") }, ["CustomerHotline"]],
    [
      "hotlines of the wrong shape",
      { EmergencyHotline: "2100 0999", CustomerHotline: null, MeterReadingReportingHotline: [1] },
      [],
    ],
    ["no data at all", undefined, []],
  ])("%s leaves no gaps", (_, data, keys) => {
    expect(mapContactUsDataToSessionData(data)[1].rows.map((r) => r.key)).toEqual(keys)
    // The links do not depend on the data, so all four are there even when it is undefined.
    expect(mapContactUsDataToSessionData(data)[0].rows).toHaveLength(4)
  })
})

async function shown() {
  render(<ContactUsScreen />)
  // Lets the stubbed answer settle and the sections reach the screen before the test looks at it.
  await act(async () => undefined)
}

describe("ContactUsScreen", () => {
  it("starts collapsed; only the glyph toggles the hotlines; rows without a number are never drawn", async () => {
    // "Meter" has a title but an empty number, so it is mapped to a row and then held back at
    // drawing time, even with the list open.
    mockGetContactUs.mockResolvedValue({
      kind: "ok",
      data: { ...full, MeterReadingReportingHotline: hotline("Meter", "") },
    })
    await shown()
    expect(screen.getByText("24-hour Hotlines")).toBeTruthy()
    expect(screen.queryByText("Emergency")).toBeNull()
    const toggle = screen.getByTestId("contact-hotline-toggle")
    expect(toggle).toBeCollapsed()

    // The heading's text lies outside the toggle, so pressing it must leave the hotlines hidden.
    fireEvent.press(screen.getByText("24-hour Hotlines"))
    expect(screen.queryByText("Emergency")).toBeNull()

    fireEvent.press(toggle)
    expect(screen.getByText("Emergency")).toBeTruthy()
    expect(screen.getByText("Tel:2100 0999")).toBeTruthy()
    expect(screen.getByText("Customer")).toBeTruthy()
    expect(screen.queryByText("Meter")).toBeNull()

    fireEvent.press(toggle)
    expect(screen.queryByText("Emergency")).toBeNull()
  })

  it("dials a hotline as received and opens the rows' routes", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
    // Replaced because no navigator is mounted here; only the route name and params matter. It is
    // restored at the end so the replacement does not reach later cases.
    const navigate = jest.spyOn(RootNavigation, "navigate").mockImplementation(() => undefined)
    mockGetContactUs.mockResolvedValue({ kind: "ok", data: full })
    await shown()
    // Phone rows exist only while the list is open, so it has to be expanded before a hotline can
    // be pressed.
    fireEvent.press(screen.getByTestId("contact-hotline-toggle"))
    // The async act gives the promise started by the press time to settle before the link is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId("contact-phone-CustomerHotline")))
    expect(open).toHaveBeenCalledWith("tel:2100 0888")
    fireEvent.press(screen.getByText("Velmora Cooking Centre"))
    expect(navigate).toHaveBeenLastCalledWith("centreLanding", { centerType: "cookingCentere" })
    navigate.mockRestore()
  })

  // Neither answer reaches the mapping, so the sections stay empty. The links need no data
  // themselves, yet they are absent because they are built together with the hotlines.
  it.each([
    ["a failed call", { kind: "timeout", temporary: true }],
    ["bad data", { kind: "bad-data" }],
  ])("%s shows the header alone, without the fixed rows", async (_, answer) => {
    mockGetContactUs.mockResolvedValue(answer)
    await shown()
    expect(screen.getByText("Contact Us")).toBeTruthy()
    expect(screen.queryByText("Enquiries")).toBeNull()
    expect(screen.queryByText("24-hour Hotlines")).toBeNull()
  })
})
