import { act, fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { AuthData, message } from "../../models/stores"
import { MessageDetailScreen } from "./message-detail-screen"
import { MessageLandingScreen } from "./message-landing-screen"

const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() }
let mockParams: Record<string, unknown> | undefined
jest.mock("@react-navigation/native", () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  useIsFocused: () => true,
}))
jest.mock("../../navigation/navigation-utilities", () => ({ RootNavigation: { navigate: jest.fn() } }))
jest.mock("../../services/api", () => ({
  CorvaneService: class {
    getFCMPushHistoryByPushToken = async () => ({ kind: "timeout" })
    getEServiceWebviewServiceMenuData = async () => ({ kind: "timeout" })
  },
}))
const mockInbox = jest.fn()
jest.mock("../../services/eservice", () => ({
  velmoraService: { getInboxMessageListData: (...a: unknown[]) => mockInbox(...a) },
}))

beforeEach(() => {
  jest.clearAllMocks()
  AuthData.logout()
  message.cmsMessages = [
    {
      EnPushTitle: "Offer",
      ZhPushTitle: "優惠",
      EnPushMessage: "Body",
      ZhPushMessage: "內容",
      PushTitle: "x",
      PushedDate: "2026-12-20T10:30:00+08:00",
    },
  ]
})

describe("MessageLandingScreen", () => {
  it("starts on the promotions from the stored list, in the active language, with the time form", async () => {
    render(<MessageLandingScreen />)
    await act(async () => undefined)
    expect(screen.getByText("Offer")).toBeTruthy()
    fireEvent.press(screen.getByTestId("inbox-item-0"))
    expect(mockNavigation.navigate).toHaveBeenCalledWith("messageDetails", {
      message: "Body",
      title: "Offer",
      time: "12/20/2026",
    })
  })

  it("signed out, the notices show the login form, whose return action goes back and opens a fresh inbox", async () => {
    render(<MessageLandingScreen />)
    await act(async () => undefined)
    fireEvent.press(screen.getByTestId("inbox-accountNotification"))
    expect(screen.getByTestId("login-screen")).toBeTruthy()
    act(() => AuthData.setLoggedIn(true))
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1)
    expect(mockNavigation.navigate).toHaveBeenCalledWith("messageLanding")
    expect(mockNavigation.goBack.mock.invocationCallOrder[0]).toBeLessThan(
      mockNavigation.navigate.mock.invocationCallOrder[0],
    )
  })

  it("signed in, loads the notices; one without a title shows its account number", async () => {
    AuthData.setLoginId("demo")
    AuthData.setLoggedIn(true)
    mockInbox.mockResolvedValue({
      Data: {
        Content: {
          messageList: [{ AccountNo: "3101234567", Message: "Bill ready", MessageTime: "2026-12-18T09:30:00+08:00" }],
        },
      },
    })
    render(<MessageLandingScreen />)
    await act(async () => undefined)
    expect(mockInbox).toHaveBeenCalledWith("demo", "jest-push-token")
    fireEvent.press(screen.getByTestId("inbox-accountNotification"))
    expect(screen.getByText("3101234567")).toBeTruthy()
    expect(screen.getByText(/12\/18\/2026/)).toBeTruthy()
  })
})

describe("MessageDetailScreen", () => {
  it("shows no title line without a title", () => {
    // The title is missing, not empty, as when the inbox passes on an entry for which it found
    // none.
    mockParams = { time: "1/2/2027", message: "" }
    render(<MessageDetailScreen />)
    expect(screen.queryByTestId("message-detail-title")).toBeNull()
    expect(screen.getByTestId("message-detail-time")).toHaveTextContent("1/2/2027\n")
  })
})
