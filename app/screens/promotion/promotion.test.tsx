/*
 * Runs the promotion list and the content page with faked navigation, service answers and picture
 * sizes. The landing tests replace getPromotionsData on the service's prototype, so whichever
 * instance the screen uses gives the chosen reply, and then wait for it with flush. The content
 * tests hand their route arguments over through mockParams. Labels are compared in English, which
 * is set before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { Image } from "react-native"
import { IndicatorItem } from "../../components/banner/indicator-item"
import { setActiveLanguage } from "../../i18n/active-language"
import { linking } from "../../platform/linking/linking"
import { CorvaneService } from "../../services/api"
import { PromotionContentScreen } from "./promotion-content-screen"
import { PromotionLandingScreen } from "./promotion-landing-screen"

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() }
/**
 * Read by useRoute during rendering, so a test must assign it before render. Nothing resets it
 * between tests, which is why each content test sets its own.
 */
let mockParams: unknown
jest.mock("@react-navigation/native", () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}))

/**
 * Has the shape of the service's raw record: Thumbnail is an object here, and parsePromotions
 * takes the plain address out of it.
 */
const promotion = (title: string, extra: object = {}) => ({
  PromotionTitle: title,
  Thumbnail: { ImageUrl: `https://img.example.com/${title}.png` },
  TemplateName: "promotionPoster",
  PromotionArticleDetail: "",
  ArticleImages: [],
  PosterImages: [{ ImageUrl: "https://img.example.com/poster.png" }],
  CTALabel: "",
  CTA: "",
  ...extra,
})
/**
 * Addresses are numbered from zero: pictures(2) gives 0.png and 1.png.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ ImageUrl: `https://img.example.com/${i}.png` }))
/**
 * A zero timer fires after the promise callbacks already waiting, so a mocked reply has reached
 * the screen's state by then. The surrounding act applies the updates.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)))

beforeEach(() => {
  jest.clearAllMocks()
  // Has to come before the getSize spy below, which it would otherwise remove.
  jest.restoreAllMocks()
  setActiveLanguage("en")
  // Picture sizes come from the platform; here every poster is 1000 × 1500.
  jest
    .spyOn(Image, "getSize")
    .mockImplementation(((_uri: string, ok: (w: number, h: number) => void) => ok(1000, 1500)) as never)
})

describe("PromotionLandingScreen", () => {
  it("lists the promotions in the order received and opens the one tapped", async () => {
    jest.spyOn(CorvaneService.prototype, "getPromotionsData").mockResolvedValue({
      kind: "ok",
      data: { promotions: [promotion("A"), promotion("B"), promotion("C")] },
    } as never)
    render(<PromotionLandingScreen />)
    // Even a reply that is already resolved arrives asynchronously, so the overlay is still up
    // right after render.
    expect(screen.getByLabelText("Loading")).toBeTruthy()
    await flush()
    expect(screen.queryByLabelText("Loading")).toBeNull()
    // Matches come in tree order, so comparing the labels with a list also checks the order of the
    // cards.
    expect(screen.getAllByTestId(/^promotion-card-/).map((c) => c.props.accessibilityLabel)).toEqual(["A", "B", "C"])
    fireEvent.press(screen.getByTestId("promotion-card-1"))
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      "promotionContent",
      expect.objectContaining({
        templateName: "promotionPoster",
        PosterImages: [{ ImageUrl: "https://img.example.com/poster.png" }],
      }),
    )
  })

  // The two replies stay empty by different ways: the failed one never reaches setPromotions, the
  // other is ok but has no array and sets an empty list.
  it.each([
    ["the network is down", { kind: "cannot-connect", temporary: true }],
    ["the answer lacks promotions", { kind: "ok", data: {} }],
  ])("when %s the overlay goes, the list stays empty and back works", async (_n, reply) => {
    jest.spyOn(CorvaneService.prototype, "getPromotionsData").mockResolvedValue(reply as never)
    render(<PromotionLandingScreen />)
    await flush()
    expect(screen.queryByLabelText("Loading")).toBeNull()
    expect(screen.queryAllByTestId(/^promotion-card-/)).toHaveLength(0)
    fireEvent.press(screen.getByTestId("header-left"))
    expect(mockNavigation.goBack).toHaveBeenCalled()
  })
})

describe("PromotionContentScreen", () => {
  it("an article with two pictures: two carousel pages with two indicators, the text, and the call to action", async () => {
    const open = jest.spyOn(linking, "openURL").mockResolvedValue(true)
    mockParams = {
      templateName: "promotionArticle",
      articleDetail: "<p>Warm <b>winter</b></p>",
      ArticleImages: pictures(2),
      PosterImages: [],
      CTALabel: "Book",
      CTA: "https://www.example.com/book",
    }
    render(<PromotionContentScreen />)
    expect(screen.getByText("Latest Promotion")).toBeTruthy()
    expect(screen.getByLabelText("Promotion 1 / 2")).toBeTruthy()
    expect(screen.getByLabelText("Promotion 2 / 2")).toBeTruthy()
    expect(screen.UNSAFE_getAllByType(IndicatorItem)).toHaveLength(2)
    expect(screen.getByText("winter")).toBeTruthy()
    // The async act lets the promise behind the button's press settle before the opened address is
    // checked.
    await act(async () => fireEvent.press(screen.getByText("Book")))
    expect(open).toHaveBeenCalledWith("https://www.example.com/book")
  })

  // Each row fails a different condition of hasCallToAction: an empty address, an empty caption,
  // and a script address that isSafeUrl has to turn down.
  it.each([
    ["a caption without an address", { CTALabel: "Join", CTA: "" }],
    ["an address without a caption", { CTALabel: "", CTA: "https://www.example.com" }],
    ["a hostile address", { CTALabel: "Join", CTA: "javascript:alert(1)" }],
  ])("shows no button for %s", (_n, cta) => {
    mockParams = { templateName: "promotionArticle", articleDetail: "<p>x</p>", ArticleImages: pictures(1), ...cta }
    render(<PromotionContentScreen />)
    expect(screen.queryByTestId("promotion-cta")).toBeNull()
  })

  it("an article without pictures or text shows one blank page and an empty panel", () => {
    // readContentParams turns the missing fields into empty strings and lists. articlePictures
    // then supplies a single page without a picture, hence the one indicator.
    mockParams = { templateName: "promotionArticle" }
    render(<PromotionContentScreen />)
    expect(screen.UNSAFE_getAllByType(IndicatorItem)).toHaveLength(1)
    expect(screen.getByTestId("promotion-panel")).toBeTruthy()
  })

  it("a poster with four pictures: four full-width pictures at their own proportions, no carousel, no button", async () => {
    // A name that isn't the article template selects the poster. Article pictures and a complete
    // call to action are given as well, so the last two checks show that the poster layout ignores
    // them.
    mockParams = {
      templateName: "anything",
      PosterImages: pictures(4),
      ArticleImages: pictures(2),
      CTALabel: "Go",
      CTA: "https://x.example.com",
    }
    render(<PromotionContentScreen />)
    await flush()
    // The frame's size is the second entry of its style array. A height of 1125 also proves that
    // the measured ratio of 1.5 was used, since the pending ratio of 1.4 would give 1050.
    const posters = screen.getAllByTestId(/^poster-/)
    expect(posters).toHaveLength(4)
    // The window is 750 wide under jest: 750 × 1.5 high.
    expect(posters.map((p) => [p.props.style[1].width, p.props.style[1].height])).toEqual(Array(4).fill([750, 1125]))
    expect(screen.UNSAFE_queryAllByType(IndicatorItem)).toHaveLength(0)
    expect(screen.queryByTestId("promotion-cta")).toBeNull()
  })

  it("draws from route arguments of the wrong shape", () => {
    // The numeric template name reads as empty, which selects the poster, and a string in place of
    // the picture list reads as no pictures. The page therefore draws with nothing in it and
    // doesn't throw.
    mockParams = { templateName: 5, PosterImages: "x", ArticleImages: [null, { ImageUrl: 3 }] }
    render(<PromotionContentScreen />)
    expect(screen.queryAllByTestId(/^poster-/)).toHaveLength(0)
  })
})
