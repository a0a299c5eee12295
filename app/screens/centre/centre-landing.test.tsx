/*
 * Renders the two landing screens over a stubbed network client and stubbed navigation, then
 * checks the region tabs, the cards and the route that a press opens. A case first sets the route
 * params and the answer of one stubbed call, then renders through `shown`, which waits for the
 * answer to settle, and only then asserts. The params and the call stubs are shared between cases,
 * so they are reset before each one. The last group feeds answers that hold no centres and expects
 * the header to stand by itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { setActiveLanguage } from "../../i18n/active-language"
import { CentreLandingScreen } from "./centre-landing-screen"
import { CustomerCenterLandingScreen } from "../customer-center/customer-center-landing-screen"

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() }
/**
 * Read inside `useRoute` at render time, so a test has to assign it before rendering. The `mock`
 * prefix is what lets jest's hoisted factory refer to it.
 */
let mockParams: Record<string, unknown> | undefined
jest.mock("@react-navigation/native", () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}))

/**
 * These same functions are spread into each network client, so answers and call counts hold
 * whichever instance the screen builds. A client made with `from: "kept"` gets promises that never
 * settle and leaves these counts alone.
 */
const mockCalls = { getGetContactUsData: jest.fn(), getCookingCentereData: jest.fn(), getVelmoraAvenueData: jest.fn() }
// Only the network client counts: the client of kept answers has nothing kept here.
jest.mock("../../services/api", () => ({
  CorvaneService: jest
    .fn()
    .mockImplementation((answers?: { from: string }) =>
      answers?.from === "kept"
        ? Object.fromEntries(Object.keys(mockCalls).map((name) => [name, () => new Promise(() => undefined)]))
        : { setup: jest.fn(), ...mockCalls },
    ),
}))

/**
 * The Island place sits between the two Kowloon ones, so grouping shifts positions: under Kowloon,
 * card 1 is `centres[2]`, not `centres[1]`.
 */
const centres = [
  { Region: "Kowloon", District: "Mong Kok", Address: "28 Larkspur Road" },
  { Region: "Island", District: "Wan Chai", Address: "9 Cinder Street" },
  { Region: "Kowloon", District: "Kwun Tong", Address: "61 Ember Lane" },
]
const ok = (data: unknown) => Promise.resolve({ kind: "ok", data })

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the `CorvaneService` stub goes on working.
  // Answers set by an earlier case stay as well, which is why each case sets its own.
  jest.clearAllMocks()
  setActiveLanguage("en")
  mockParams = undefined
})

async function shown(element: React.ReactElement) {
  render(element)
  // The empty async act lets the answer's promise callbacks and the state updates they cause
  // finish before anything is asserted.
  await act(async () => undefined)
}

const districts = () => screen.queryAllByText(/^(Mong Kok|Wan Chai|Kwun Tong)$/).map((n) => n.props.children)

describe("centre landing screens", () => {
  it("lists the first region's places, switches regions without asking again, and opens a place", async () => {
    mockCalls.getGetContactUsData.mockReturnValue(ok({ ServiceCenters: { Centers: centres } }))
    await shown(<CustomerCenterLandingScreen />)
    expect(screen.getByText("Customer Centres")).toBeTruthy()
    expect(screen.getByTestId("centre-region-0")).toBeSelected()
    expect(screen.getAllByRole("tab").map((t) => t.props.accessibilityLabel)).toEqual(["Kowloon", "Island"])
    expect(districts()).toEqual(["Mong Kok", "Kwun Tong"])

    fireEvent.press(screen.getByTestId("centre-region-1"))
    expect(districts()).toEqual(["Wan Chai"])
    // Still one call after the switch: the second region comes from the groups already in state.
    expect(mockCalls.getGetContactUsData).toHaveBeenCalledTimes(1)

    fireEvent.press(screen.getByTestId("centre-card-0"))
    // Card indexes count within the selected region, so card 0 under Island is `centres[1]`. The
    // route receives the service's own record, not the `CentrePlace` around it.
    expect(mockNavigation.navigate).toHaveBeenCalledWith("customerCenterContent", { centerData: centres[1] })
  })

  it.each([
    ["cookingCentere", "getCookingCentereData", "Velmora Cooking Centre"],
    ["velmoraAvenue", "getVelmoraAvenueData", "Velmora Avenue"],
  ] as const)("with centerType %s calls %s and is titled %s", async (centerType, call, title) => {
    mockParams = { centerType }
    mockCalls[call].mockReturnValue(ok({ Centers: centres }))
    await shown(<CentreLandingScreen />)
    expect(mockCalls[call]).toHaveBeenCalledTimes(1)
    expect(screen.getByText(title)).toBeTruthy()
    fireEvent.press(screen.getByTestId("centre-card-1"))
    expect(mockNavigation.navigate).toHaveBeenCalledWith("centreDetail", { centerData: centres[2], centerType })
  })

  it.each([
    ["a failed call", () => Promise.resolve({ kind: "cannot-connect", temporary: true })],
    ["data without centres", () => ok({ Centers: null })],
    ["a call that throws", () => Promise.reject(new Error("boom"))],
  ])("%s leaves the header alone", async (_, answer) => {
    mockParams = { centerType: "cookingCentere" }
    // Passed as an implementation so the rejected promise is created only when the screen calls,
    // not earlier with nobody to handle it.
    mockCalls.getCookingCentereData.mockImplementation(answer)
    await shown(<CentreLandingScreen />)
    expect(screen.getByText("Velmora Cooking Centre")).toBeTruthy()
    expect(screen.queryAllByRole("tab")).toEqual([])
    expect(screen.queryByTestId("centre-card-0")).toBeNull()
    expect(screen.queryByLabelText("loading")).toBeNull()
  })
})
