/*
 * Renders the whole home screen against faked service answers and checks what the customer would
 * see and where a press leads. Navigation is mocked at module level and the five service calls are
 * spied on for each test, while the stored menu choice goes through AsyncStorage. A test first
 * sets its replies with `answer`, then calls `show`, because the screen asks for its content as it
 * renders. `show` also has to fake the layout, since no native layout runs here.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, fireEvent, render, screen, within } from "@testing-library/react-native"
import React from "react"
import { Banner } from "../../components/banner/banner"
import { config } from "../../config"
import { setActiveLanguage } from "../../i18n/active-language"
import { linking } from "../../platform/linking/linking"
import { CorvaneService } from "../../services/api"
import { HomeScreen } from "./home-screen"

/**
 * The `mock` prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way. Both are read when a hook is called, not when the
 * factory runs.
 */
const mockNavigate = jest.fn()
let mockFocused = true
jest.mock("@react-navigation/native", () => ({
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
  useIsFocused: () => mockFocused,
}))

type Method =
  | "getHomeBannerData"
  | "getPromotionsData"
  | "getGetAlertMessagesData"
  | "getOtherApplicationsData"
  | "getCustomizeMenuData"
const METHODS: Method[] = [
  "getHomeBannerData",
  "getPromotionsData",
  "getGetAlertMessagesData",
  "getOtherApplicationsData",
  "getCustomizeMenuData",
]
const FAIL = { kind: "cannot-connect", temporary: true } as const

/**
 * Every method left out of `replies` fails, so a test names only the parts it is about and
 * `answer({})` fails all five. The check is `in`, so the key's presence decides, not its value.
 */
function answer(replies: Partial<Record<Method, unknown>>) {
  for (const m of METHODS) {
    const reply = m in replies ? { kind: "ok", data: replies[m] } : FAIL
    jest.spyOn(CorvaneService.prototype, m).mockResolvedValue(reply as never)
  }
}

const menus = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ServiceId: `a${i + 1}`,
    ServiceName: `Service ${i + 1}`,
    WebviewURL: "velmora://promotionLanding",
  }))
/**
 * Titles count from 1, but pictures and article details count from 0: the second record is
 * "Promotion 2" with the detail `<p>1</p>`.
 */
const promotions = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    PromotionTitle: `Promotion ${i + 1}`,
    Thumbnail: { ImageUrl: `https://img.example.com/p${i}.png` },
    TemplateName: "promotionArticle",
    PromotionArticleDetail: `<p>${i}</p>`,
    ArticleImages: [{ ImageUrl: "https://img.example.com/a.png" }],
    PosterImages: [],
    CTALabel: "Go",
    CTA: "https://www.example.com/go",
  }))

async function show() {
  const view = render(<HomeScreen />)
  // Let every answer (and the menu's restore from the store) arrive, then lay the sections out: they size
  // their tiles after their first layout.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)))
  await act(async () => {
    // Only host nodes, whose type is a string, are taken: a component that passes onLayout down
    // would otherwise have the same handler called twice.
    for (const node of screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onLayout === "function" && typeof n.type === "string",
    )) {
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } } })
    }
  })
  return view
}

/**
 * Counts only pages that hold a matching tile. The prefix "a" would also match the tiles of other
 * apps, so it suits tests in which that call fails.
 */
const pagesHolding = (prefix: string) =>
  screen
    .queryAllByTestId(/^carousel-page-/)
    .filter((page) => within(page).queryAllByTestId(new RegExp(`^tile-${prefix}`)).length > 0)

beforeEach(async () => {
  await AsyncStorage.clear()
  // Comes after the store is cleared, so neither that nor an earlier test's writes count in the
  // expectations on setItem.
  jest.clearAllMocks()
  jest.restoreAllMocks()
  setActiveLanguage("en")
  mockFocused = true
})

describe("HomeScreen", () => {
  it("with all five calls failing shows the top bar, a blank banner area and the follow-us row, no section titles", async () => {
    answer({})
    await show()
    expect(screen.getByLabelText("Inbox")).toBeTruthy()
    expect(screen.getByTestId("home-banner-blank")).toBeTruthy()
    expect(screen.UNSAFE_queryAllByType(Banner)).toHaveLength(0)
    expect(screen.getByText("Follow Us")).toBeTruthy()
    for (const title of ["Quick Links", "Promotions", "Other Applications", "Important Notice"])
      expect(screen.queryByText(title)).toBeNull()
  })

  // Both rows answer "ok", so the reading of the data is tested and not the failure path: first
  // the list itself is wrong, then its entries are.
  it.each([
    [
      "lists that are not lists",
      {
        getHomeBannerData: { banners: "x" },
        getPromotionsData: { promotions: {} },
        getGetAlertMessagesData: { messages: 3 },
        getOtherApplicationsData: { Applications: null },
        getCustomizeMenuData: { Menus: "a" },
      },
    ],
    [
      "items of the wrong shape",
      {
        getHomeBannerData: { banners: [null, 4] },
        getPromotionsData: { promotions: [null, "p"] },
        getGetAlertMessagesData: { messages: [null] },
        getOtherApplicationsData: { Applications: [{ AppName: 7 }, {}] },
        getCustomizeMenuData: { Menus: [null, { ServiceName: "no id" }] },
      },
    ],
  ])("draws without a crash for %s", async (_name, replies) => {
    answer(replies)
    await show()
    expect(screen.getByText("Follow Us")).toBeTruthy()
    expect(screen.queryByText("Quick Links")).toBeNull()
    // A menu without one usable entry must not be saved as the customer's default choice.
    expect(await AsyncStorage.getItem("HOME_SERVICE_DATA_KEY")).toBeNull()
  })

  it("with an ok menu answer lacking Menus draws no quick links and stores nothing", async () => {
    answer({ getCustomizeMenuData: {} })
    await show()
    expect(screen.queryByText("Quick Links")).toBeNull()
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith("HOME_SERVICE_DATA_KEY", expect.anything())
  })

  // Twelve is more than the eight places of a page (4 in a row, 2 rows), so an uncut list would
  // show as a second page with four tiles.
  it("on first start with twelve menu items shows eight tiles on one page and stores the default", async () => {
    answer({ getCustomizeMenuData: { Menus: menus(12) } })
    await show()
    expect(screen.getByText("Quick Links")).toBeTruthy()
    expect(screen.getAllByTestId(/^tile-a\d+$/).map((t) => t.props.testID)).toEqual([
      "tile-a1",
      "tile-a2",
      "tile-a3",
      "tile-a4",
      "tile-a5",
      "tile-a6",
      "tile-a7",
      "tile-a8",
    ])
    expect(pagesHolding("a")).toHaveLength(1)
    expect(await AsyncStorage.getItem("HOME_SERVICE_DATA_KEY")).toBe("a1,a2,a3,a4,a5,a6,a7,a8")
    fireEvent.press(screen.getByText("Customise"))
    expect(mockNavigate).toHaveBeenCalledWith("customizeHomeMenu")
  })

  it("draws the stored choice again when it regains the focus, without a new request", async () => {
    answer({ getCustomizeMenuData: { Menus: menus(12) } })
    const view = await show()
    expect(screen.getAllByTestId(/^tile-a\d+$/)).toHaveLength(8)
    // the kept answer and the fresh one: both asked for when the screen was created
    const asked = jest.mocked(CorvaneService.prototype.getCustomizeMenuData).mock.calls.length
    // The mocked hook notifies nobody: a change of focus reaches the screen only through the
    // rerender that follows. The screen has to be drawn once without focus, or there would be no
    // return to react to.
    mockFocused = false
    view.rerender(<HomeScreen />)
    // the customise screen saves a new choice
    await AsyncStorage.setItem("HOME_SERVICE_DATA_KEY", "a12,a3")
    mockFocused = true
    view.rerender(<HomeScreen />)
    for (let i = 0; i < 3; i++) await act(async () => new Promise((r) => setTimeout(r, 0)))
    // The order is that of the stored choice, not of the menu, where a3 comes before a12.
    expect(screen.getAllByTestId(/^tile-a\d+$/).map((t) => t.props.testID)).toEqual(["tile-a12", "tile-a3"])
    expect(CorvaneService.prototype.getCustomizeMenuData).toHaveBeenCalledTimes(asked)
  })

  it("shows five promotions on three pages and opens one with its arguments", async () => {
    answer({ getPromotionsData: { promotions: promotions(5) } })
    await show()
    // Two tiles to a row and one row to a page: five promotions fill 2, 2 and 1.
    expect(pagesHolding("promotion").map((page) => within(page).getAllByTestId(/^tile-promotion/).length)).toEqual([
      2, 2, 1,
    ])
    // Tile ids count from 0, so this is the second promotion.
    fireEvent.press(screen.getByTestId("tile-promotion-1"))
    expect(mockNavigate).toHaveBeenCalledWith("promotionContent", {
      templateName: "promotionArticle",
      articleDetail: "<p>1</p>",
      ArticleImages: [{ ImageUrl: "https://img.example.com/a.png" }],
      PosterImages: [],
      CTALabel: "Go",
      CTA: "https://www.example.com/go",
    })
    fireEvent.press(screen.getByText("See More"))
    expect(mockNavigate).toHaveBeenLastCalledWith("promotionLanding")
  })

  it("banners open their link with the system; an empty or hostile link makes a page that is no link", async () => {
    const open = jest.spyOn(linking, "openURL").mockResolvedValue(true)
    answer({
      getHomeBannerData: {
        banners: [
          {
            Title: "One",
            Image: { ImageUrl: "https://img.example.com/1.png" },
            CallToActionUrl: "https://www.example.com/one",
          },
          { Title: "Two", Image: { ImageUrl: "https://img.example.com/2.png" }, CallToActionUrl: "" },
          {
            Title: "Three",
            Image: { ImageUrl: "https://img.example.com/3.png" },
            CallToActionUrl: "javascript:alert(1)",
          },
        ],
      },
    })
    await show()
    fireEvent.press(screen.getByLabelText("One"))
    expect(open).toHaveBeenCalledWith("https://www.example.com/one")
    // bannerItems turns both the empty and the refused link into undefined, and such a page is
    // announced as a picture.
    expect(screen.getByLabelText("Two").props.accessibilityRole).toBe("image")
    expect(screen.getByLabelText("Three").props.accessibilityRole).toBe("image")
    fireEvent.press(screen.getByLabelText("Three"))
    // Still the one call from the first banner, so the press on the third opened nothing.
    expect(open).toHaveBeenCalledTimes(1)
  })

  it.each([
    ["absent", false, config.social.facebookWeb],
    ["installed", true, `fb://profile/${config.social.facebookPageId}`],
  ])("Facebook with the app %s", async (_name, canOpen, expected) => {
    jest.spyOn(linking, "canOpenURL").mockResolvedValue(canOpen)
    const open = jest.spyOn(linking, "openURL").mockResolvedValue(true)
    answer({})
    await show()
    // The async act lets the canOpenURL question and the opening after it finish before the check.
    await act(async () => fireEvent.press(screen.getByLabelText("Facebook")))
    expect(open).toHaveBeenCalledWith(expected)
    // In the "absent" row this also shows that the refusal concerns Facebook alone: openFollowUs
    // asks canOpenURL only for targets that contain "fb".
    await act(async () => fireEvent.press(screen.getByLabelText("YouTube")))
    expect(open).toHaveBeenLastCalledWith(config.social.youtube)
  })
})
