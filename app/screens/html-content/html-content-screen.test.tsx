/*
 * Renders the HTML page screen with navigation, route parameters and the content service replaced
 * by mocks, and checks which title and text end up on it. A screen test sets `mockParams`, and the
 * service's answer where one is fetched, before it renders. A second group checks the markup of
 * the built-in texts directly, without rendering.
 */
import { render, screen, waitFor } from "@testing-library/react-native"
import React from "react"
import { Image } from "react-native"
import { setActiveLanguage } from "../../i18n/active-language"
import { HtmlContentScreen } from "./html-content-screen"
import { builtInAbout, builtInPrivacy, builtInTerms } from "./texts"

const mockNavigation = { goBack: jest.fn() }
let mockParams: Record<string, unknown> | undefined
// Jest hoists this call above the imports, so the factory may name only outer variables that start
// with `mock`. They are read inside functions, which run once the variables have been assigned.
jest.mock("@react-navigation/native", () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}))

const mockCalls = { terms: jest.fn(), privacy: jest.fn() }
jest.mock("../../services/api", () => ({
  CorvaneService: class {
    getTermsAndConditionData() {
      return mockCalls.terms()
    }
    getPrivacyData() {
      return mockCalls.privacy()
    }
  },
}))

const heading = () => screen.getByRole("header")

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so an answer set in one test stays until
  // another replaces it. The not-called checks below need the cleared counts.
  jest.clearAllMocks()
  // The active language outlives a test, and some tests switch it to Chinese.
  setActiveLanguage("en")
  // React Native asks for picture sizes promise-style; jest-expo's mock answers callback-style.
  jest
    .spyOn(Image, "getSize")
    .mockImplementation((() => Promise.resolve({ width: 800, height: 300 })) as unknown as typeof Image.getSize)
})

describe("HtmlContentScreen", () => {
  it("shows the service's terms under the service's title, and nothing of the built-in text", async () => {
    mockCalls.terms.mockResolvedValue({
      kind: "ok",
      data: { Title: "Terms from the service", Content: "<p>Fetched terms</p>" },
    })
    mockParams = { apiType: "tnc", titleKey: "termAndConditions", content: "<p>Built-in terms</p>" }
    render(<HtmlContentScreen />)
    // Checked before anything is awaited, while the answer cannot have reached the page yet.
    expect(screen.getByLabelText("Loading")).toBeTruthy()
    expect(await screen.findByText("Fetched terms")).toBeTruthy()
    expect(heading().props.children).toBe("Terms from the service")
    expect(screen.queryByText("Built-in terms")).toBeNull()
    expect(screen.queryByLabelText("Loading")).toBeNull()
  })

  // In the first row only the title falls back, since the content is usable. In the third the
  // service does send a title, but without content it is dropped too, so "Service title" must not
  // show.
  it.each([
    ["an empty title", { kind: "ok", data: { Title: "", Content: "<p>Fetched privacy</p>" } }, "Fetched privacy"],
    ["a failed call", { kind: "server", temporary: true }, "Built-in privacy"],
    ["no content", { kind: "ok", data: { Title: "Service title", Content: null } }, "Built-in privacy"],
    ["a wrong-typed answer", { kind: "ok", data: "not a record" }, "Built-in privacy"],
  ])(
    "with %s: the translated title, and the built-in text when the service yields none",
    async (_case, answer, body) => {
      mockCalls.privacy.mockResolvedValue(answer)
      mockParams = { apiType: "privacy", titleKey: "privacyPolicy", content: "<p>Built-in privacy</p>" }
      render(<HtmlContentScreen />)
      expect(await screen.findByText(body)).toBeTruthy()
      expect(heading().props.children).toBe("Privacy Policy Statement")
    },
  )

  it("falls back to the built-in text of the language when the caller handed none", async () => {
    setActiveLanguage("zh")
    mockCalls.terms.mockResolvedValue({ kind: "cannot-connect", temporary: true })
    mockParams = { apiType: "tnc", titleKey: "termAndConditions" }
    render(<HtmlContentScreen />)
    expect(await screen.findByText(/翠岑燃氣有限公司版權所有/)).toBeTruthy()
    expect(heading().props.children).toBe("免責聲明及使用條款")
  })

  // None of these is a key of the fetched kinds; "TNC" shows that the match is case-sensitive.
  // With nothing to wait for, the text is there right after the first render, hence `getByText`
  // without an await.
  it.each([undefined, "about", "TNC"])(
    "with apiType %p fetches nothing and draws the content handed over",
    async (apiType) => {
      setActiveLanguage("zh")
      mockParams = { apiType, titleKey: "aboutVelmora", content: builtInAbout }
      render(<HtmlContentScreen />)
      expect(screen.getByText(/has supplied piped gas to the homes/)).toBeTruthy()
      expect(heading().props.children).toBe("關於翠岑")
      await waitFor(() => expect(mockCalls.terms).not.toHaveBeenCalled())
      expect(mockCalls.privacy).not.toHaveBeenCalled()
    },
  )
})

describe("built-in texts", () => {
  // The two numbers are the expected counts of bold headings and of tables. Nested tables count as
  // well: the English privacy statement has one each in sections 2, 3 and 4 and two in section 5,
  // which makes 5. The "ja" row shows that a language other than "en" gets the Chinese text.
  it.each([
    ["about", builtInAbout, 0, 0],
    ["terms, English", builtInTerms("en"), 4, 2],
    ["terms, Chinese", builtInTerms("zh"), 4, 2],
    ["privacy, English", builtInPrivacy("en"), 9, 5],
    ["privacy, Chinese", builtInPrivacy("ja"), 9, 5],
  ])("%s: one fragment in a mainContentInner div, no style sheet or script", (_name, html, bold, tables) => {
    expect(html.trim()).toMatch(/^<div class="mainContentInner">[\s\S]*<\/div>$/)
    expect(html).not.toMatch(/<(script|style|link)\b/i)
    expect(html.match(/<b>/g)?.length ?? 0).toBe(bold)
    expect(html.match(/<table border="0"/g)?.length ?? 0).toBe(tables)
  })

  it("links the privacy pages by language and gives an e-mail address in the statements", () => {
    expect(builtInTerms("en")).toContain('href="https://www.velmora.example/Footer/Privacy"')
    expect(builtInTerms("zh")).toContain('href="https://www.velmora.example/tc/Footer/Privacy"')
    for (const lang of ["en", "zh"]) expect(builtInPrivacy(lang).match(/href="mailto:/g)).toHaveLength(1)
    expect(builtInAbout).toMatch(
      /<div class="innerBanner"><img src="https:\/\/www\.velmora\.example\/[^"]+" alt="banner_about_us_2\.jpg" title="banner_about_us_2\.jpg"/,
    )
  })
})
