/*
 * Renders both centre screens with a faked route and checks what they draw and what their buttons
 * open. Each test sets `mockParams` before rendering, since the screens take their record from the
 * route. Map, dialler and chat calls end in mocks, so the tests can compare the exact arguments.
 * The cases go from a full record through one with wrong types to no parameters at all.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { Image, Linking } from "react-native"
import { showLocation } from "react-native-map-link"
import { setActiveLanguage } from "../../i18n/active-language"
import { CentreDetailScreen } from "./centre-detail-screen"
import { CustomerCenterContentScreen } from "../customer-center/customer-center-content-screen"

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The value is read when useRoute runs, so setting it just before
 * rendering is enough.
 */
let mockParams: Record<string, unknown> | undefined
jest.mock("@react-navigation/native", () => ({
  useNavigation: () => ({ goBack: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}))
jest.mock("react-native-map-link", () => ({ showLocation: jest.fn(() => Promise.resolve()) }))

/**
 * A complete record. The hours mix ordinary text with a form and a script, whose text must not
 * reach the screen.
 */
const record = {
  Region: "Kowloon",
  District: "Mong Kok",
  Address: "28 Larkspur Road",
  Name: "Velmora Customer Centre (Mong Kok)",
  PhoneNumber: "2100 3001",
  WhatsappNumber: "9100 3001",
  MapCoordinate: "22.3193,114.1694",
  BusinessHours:
    "<p>Monday to Friday: 9:00 am – 6:00 pm</p><form><input value='x'/><label>Secret form</label></form><script>alert(1)</script>",
  Thumbnail: { ImageUrl: "http://localhost/centre-1.svg" },
}

beforeEach(() => {
  jest.clearAllMocks()
  setActiveLanguage("en")
  // Answers at once with 100 by 100, through the callback and the promise alike, so no size lookup
  // goes out to load a picture.
  jest.spyOn(Image, "getSize").mockImplementation(((_: string, ok?: (w: number, h: number) => void) => {
    ok?.(100, 100)
    return Promise.resolve({ width: 100, height: 100 })
  }) as never)
})

/**
 * The empty async act lets promises and state updates started by the first render settle before a
 * test looks at the screen.
 */
async function shown(element: React.ReactElement) {
  render(element)
  await act(async () => undefined)
}

describe("centre detail screens", () => {
  it("draws the record: picture 200 high, address, telephone, WhatsApp and the hours without the skipped tags", async () => {
    mockParams = { centerData: record }
    await shown(<CustomerCenterContentScreen />)
    expect(screen.getByText("Service Centers")).toBeTruthy()
    expect(screen.getByTestId("centre-picture").props.style).toMatchObject({ height: 200 })
    expect(screen.getByText("Velmora Customer Centre (Mong Kok)")).toBeTruthy()
    expect(screen.getByText("9100 3001")).toBeTruthy()
    expect(screen.getByText(/Monday to Friday/)).toBeTruthy()
    // Both the label inside the form and the script's code have to be gone, while the paragraph
    // beside them stays.
    expect(screen.queryByText(/Secret form/)).toBeNull()
    expect(screen.queryByText(/alert/)).toBeNull()
  })

  it("opens the map, the dialler and the chat from its buttons", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
    mockParams = { centerData: record, centerType: "velmoraAvenue" }
    await shown(<CentreDetailScreen />)
    expect(screen.getByText("Velmora Avenue")).toBeTruthy()
    await act(async () => fireEvent.press(screen.getByText("Open Map")))
    // "22.3193,114.1694" is split at the comma, and both halves stay strings.
    expect(showLocation).toHaveBeenCalledWith(
      expect.objectContaining({
        latitude: "22.3193",
        longitude: "114.1694",
        title: "velmora, Mong Kok, 28 Larkspur Road",
      }),
    )
    await act(async () => fireEvent.press(screen.getByText("Call Now")))
    // The dialler gets the number with its space as received, whereas the chat link drops the
    // space and puts 852 in front: "9100 3001" becomes 85291003001.
    expect(open).toHaveBeenLastCalledWith("tel:2100 3001")
    await act(async () => fireEvent.press(screen.getByTestId("centre-whatsapp")))
    expect(open).toHaveBeenLastCalledWith("https://wa.me/85291003001")
  })

  // The coordinate has no comma, the picture is not a web address and the telephone number is
  // absent. The two buttons are still drawn, so the presses show that they open nothing.
  it("survives a record of the wrong shape: no picture, no WhatsApp line, nothing opened", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined)
    mockParams = {
      centerData: {
        Name: 5,
        WhatsappNumber: "",
        MapCoordinate: "22.3 114.1",
        BusinessHours: 42,
        Thumbnail: { ImageUrl: "javascript:alert(1)" },
      },
      centerType: "cookingCentere",
    }
    await shown(<CentreDetailScreen />)
    expect(screen.getByText("Velmora Cooking Centre")).toBeTruthy()
    expect(screen.queryByTestId("centre-picture")).toBeNull()
    expect(screen.queryByTestId("centre-whatsapp")).toBeNull()
    await act(async () => fireEvent.press(screen.getByText("Open Map")))
    await act(async () => fireEvent.press(screen.getByText("Call Now")))
    expect(showLocation).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  // With `params` undefined the fixed headings must still appear.
  it("draws an empty record when the route carries none", async () => {
    mockParams = undefined
    await shown(<CustomerCenterContentScreen />)
    expect(screen.getByText("Business Hours")).toBeTruthy()
  })
})
