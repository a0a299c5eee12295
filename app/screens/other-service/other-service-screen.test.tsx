/*
 * Draws the page over a stubbed service and session to check how one label is shown and how it is
 * spoken.
 */
import { render, screen } from "@testing-library/react-native"
import React from "react"
import { OtherServiceScreen } from "./other-service-screen"

jest.mock("@react-navigation/native", () => ({ useNavigation: () => ({ goBack: jest.fn() }) }))
jest.mock("../../services/menu/session", () => ({ isSignedIn: () => true }))
jest.mock("../../services/api", () => ({
  CorvaneService: class {
    async getEServiceWebviewServiceMenuData() {
      const entry = (n: number, name: string) => ({
        ServiceId: `s${n}`,
        ServiceName: name,
        WebviewURL: `https://portal.example.com/${n}`,
        ToDisplayInLandingPage: true,
        ToDisplayInLandingPageOrdering: n,
      })
      // These eight use up the places of the grids, so the ninth entry is the one row left to
      // draw.
      const menus = Array.from({ length: 8 }, (_, i) => entry(i + 1, `Grid ${i + 1}`))
      // The doubled backslash puts two characters into the name, a backslash and an "n", not a
      // line break.
      return { kind: "ok", data: { Menus: [...menus, entry(9, "Change\\nPostal\\nAddress")] } }
    }
  },
}))

it("breaks a row's label at its first typed backslash-n and reads it out with a blank", async () => {
  render(<OtherServiceScreen />)
  // The rows come after an asynchronous answer, so the query has to wait.
  const row = await screen.findByTestId("other-service-s9")
  expect(row.props.accessibilityLabel).toBe("Change Postal\\nAddress")
  expect(screen.getByText("Change\nPostal\\nAddress")).toBeTruthy()
})
