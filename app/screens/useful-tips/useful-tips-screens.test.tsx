/*
 * Renders the two tips screens with navigation and the content service replaced by mocks. The
 * landing tests set the service's answer, report a layout by hand and check where the tiles lead;
 * the content tests set the route parameters and check the accordion and the drawing of divs. The
 * mocks are shared by the whole file, so each test sets what it needs before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native"
import React from "react"
import { config } from "../../config"
import { UsefulTipsContentScreen } from "./useful-tips-content-screen"
import { UsefulTipsLandingScreen } from "./useful-tips-landing-screen"

/**
 * Jest lifts the jest.mock calls above the other statements and lets their factories use outside
 * variables only if the names start with "mock", so that prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() }
/**
 * Read each time useRoute is called, so a test has to assign it before rendering.
 */
let mockParams: Record<string, unknown> | undefined
jest.mock("@react-navigation/native", () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}))

const mockTips = jest.fn()
jest.mock("../../services/api", () => ({
  CorvaneService: class {
    getUsefulTipsData() {
      // Looked up when the method is called, not when the factory runs, by which time mockTips has
      // been assigned.
      return mockTips()
    }
  },
}))

/**
 * Serves as the service's answer and as the expected route parameter, since the landing screen
 * passes tips on unchanged.
 */
const safety = [{ TipsTitle: "If you smell gas", TipsContent: "<p>Leave the building.</p>" }]

/** The tile grid takes its size from its first layout. */
function layOut() {
  // No real layout happens under test, so each node with an onLayout handler is told a size of 390
  // by 800.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === "function")) {
    fireEvent(node, "layout", { nativeEvent: { layout: { width: 390, height: 800, x: 0, y: 0 } } })
  }
}

// Clears the recorded calls only; an answer set with mockResolvedValue survives, which is why each
// landing test sets its own.
beforeEach(() => jest.clearAllMocks())

describe("UsefulTipsLandingScreen", () => {
  it("opens the tips of a category, and the appliance site's tips page in the web view for the appliance categories", async () => {
    mockTips.mockResolvedValue({
      kind: "ok",
      data: {
        Banners: [],
        TipsCategories: [
          { UmbracoName: "Gas Safety", TipsCategoryTitle: "Gas Safety", Tips: safety },
          { UmbracoName: "Appliance Tips", TipsCategoryTitle: "Appliance Tips" },
          { UmbracoName: "溫馨小貼士", TipsCategoryTitle: "溫馨小貼士" },
        ],
      },
    })
    render(<UsefulTipsLandingScreen />)
    // The call having been made does not mean its answer is in state yet; the findByLabelText
    // below waits for the tiles themselves.
    await waitFor(() => expect(mockTips).toHaveBeenCalled())
    layOut()
    fireEvent.press(await screen.findByLabelText("Gas Safety"))
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith("usefulTipsContent", { tips: safety, title: "Gas Safety" })
    for (const title of ["Appliance Tips", "溫馨小貼士"]) {
      fireEvent.press(screen.getByLabelText(title))
      expect(mockNavigation.navigate).toHaveBeenLastCalledWith("webview", {
        title,
        webViewUrl: `${config.outsideSites.appliance}/tips/index/7`,
      })
    }
  })

  it("keeps one blank banner page and no tiles when the call fails", async () => {
    mockTips.mockResolvedValue({ kind: "cannot-connect", temporary: true })
    render(<UsefulTipsLandingScreen />)
    await waitFor(() => expect(mockTips).toHaveBeenCalled())
    layOut()
    // Exactly one label shows that the initial blank page is still there and that no second page
    // was added.
    expect(screen.getAllByLabelText("Useful Tips 1")).toHaveLength(1)
    expect(screen.queryByText("See More")).toBeNull()
  })
})

describe("UsefulTipsContentScreen", () => {
  // The panels open and close with an animation.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    // The pending animation timers must run before the real ones return, and inside act because
    // they may update state.
    act(() => jest.runOnlyPendingTimers())
    jest.useRealTimers()
  })

  it("keeps a first tip open when a second one opens, and closes one on a second tap", () => {
    mockParams = {
      title: "Gas Safety",
      tips: [...safety, { TipsTitle: "Ventilation", TipsContent: "<p>Keep vents open.</p>" }],
    }
    render(<UsefulTipsContentScreen />)
    // The two handles are read again after each press; a test instance gives the props of the
    // latest drawing, so they need not be looked up again.
    const first = screen.getByRole("button", { name: "If you smell gas" })
    const second = screen.getByRole("button", { name: "Ventilation" })
    fireEvent.press(first)
    fireEvent.press(second)
    expect(first.props.accessibilityState.expanded).toBe(true)
    expect(second.props.accessibilityState.expanded).toBe(true)
    fireEvent.press(first)
    expect(first.props.accessibilityState.expanded).toBe(false)
    expect(second.props.accessibilityState.expanded).toBe(true)
  })

  it("draws a tip's div as a layout box from its style, and a div it cannot read the renderer's own way", () => {
    mockParams = {
      title: "t",
      tips: [
        {
          TipsTitle: "Boxes",
          TipsContent: `<div style="margin-top:12px; width:50%; text-align:center"><p>good</p></div><div style="width:auto"><p>faulty</p></div>`,
        },
      ],
    }
    // No header is pressed: the accordion renders the content of closed panels too, so the divs
    // can be found.
    render(<UsefulTipsContentScreen />)
    const boxes = screen.getAllByTestId("tip-div")
    // Two divs but one box: "auto" has no leading whole number, so the second div falls back to
    // the default renderer and has no tip-div id.
    expect(boxes).toHaveLength(1)
    // 12px gives 12 and 50% gives 50, as the unit is cut off; text-align is no size and keeps its
    // text, and flex is there before any pair is read.
    expect(boxes[0].props.style).toEqual({ flex: 1, marginTop: 12, width: 50, textAlign: "center" })
    expect(screen.getByText("good")).toBeTruthy()
    expect(screen.getByText("faulty")).toBeTruthy()
  })
})
