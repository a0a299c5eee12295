/*
 * Renders the landing page with navigation replaced by a mock and presses its entries by test id.
 * In-app entries are checked by what reaches navigate, outside sites by the address handed to a
 * stubbed linking.openURL. The active language is shared module state, so it is set back to
 * English before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { config } from "../../config"
import { setActiveLanguage } from "../../i18n/active-language"
import { linking } from "../../platform/linking/linking"
import { MoreScreen } from "./more-screen"

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable when the name
 * starts with "mock". The value is read when the screen calls useNavigation, by which time it is
 * set.
 */
const mockNavigate = jest.fn()
jest.mock("@react-navigation/native", () => ({ useNavigation: () => ({ navigate: mockNavigate }) }))

beforeEach(() => {
  jest.clearAllMocks()
  jest.restoreAllMocks()
  setActiveLanguage("en")
})

describe("MoreScreen", () => {
  it.each([
    ["usefulTips", "usefulTipsLanding"],
    ["promote", "promotionLanding"],
    ["appliancesAndKitchenCabinets", "applicanceAndKitchenCabinet"],
    ["lowCarbonAction", "lowCarbonAction"],
    ["setting", "setting"],
    ["message", "messageLanding"],
  ])("%s opens the route %s", (entry, route) => {
    render(<MoreScreen />)
    fireEvent.press(screen.getByTestId(`more-${entry}`))
    expect(mockNavigate).toHaveBeenCalledWith(route)
  })

  // Japanese has no paths of its own here: its row expects the same /tc and zh-hk as Chinese.
  it.each([
    ["en", "/en/Recipe/Today/", "/en", "en"],
    ["zh", "/tc/Recipe/Today/", "/tc", "zh-hk"],
    ["ja", "/tc/Recipe/Today/", "/tc", "zh-hk"],
  ])(
    "in %s the outside sites and the enquiries page take their language's paths",
    async (language, recipe, assistant, portal) => {
      setActiveLanguage(language)
      const open = jest.spyOn(linking, "openURL").mockResolvedValue(true)
      render(<MoreScreen />)
      await act(async () => fireEvent.press(screen.getByTestId("more-recipe")))
      await act(async () => fireEvent.press(screen.getByTestId("more-virtualAssistant")))
      expect(open.mock.calls.map(([url]) => url)).toEqual([
        config.outsideSites.cooking + recipe,
        config.outsideSites.virtualAssistant + assistant,
      ])
      fireEvent.press(screen.getByTestId("more-enquiries"))
      // The value after os= is left open, since stringContaining compares just the part before it.
      expect(mockNavigate).toHaveBeenCalledWith("webview", {
        title: expect.any(String),
        webViewUrl: expect.stringContaining(`${config.portalBase}${portal}/vmapp/Enquiries?src=vmapp&os=`),
      })
    },
  )

  it("draws the second section under a divider, and follows a language change at once", () => {
    render(<MoreScreen />)
    expect(screen.getByText("Hot Items")).toBeTruthy()
    expect(screen.getByTestId("more-divider")).toBeTruthy()
    expect(screen.getByText("Recipe")).toBeTruthy()
    // There is no second render call: the mounted screen has to pick the change up through its own
    // subscription.
    act(() => setActiveLanguage("zh"))
    expect(screen.queryByText("Recipe")).toBeNull()
    expect(screen.getByLabelText("食譜")).toBeTruthy()
  })
})
