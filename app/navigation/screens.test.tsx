import { render, screen } from "@testing-library/react-native"
import React from "react"
import { loadLaterScreens } from "../chunks/load-later-screens"
import type { StackRouteName } from "./route-table"
import { preloadScreen, screenFor } from "./screens"

jest.mock("../chunks/load-later-screens", () => {
  const actual = jest.requireActual("../chunks/load-later-screens")
  return { loadLaterScreens: jest.fn(actual.loadLaterScreens) }
})

beforeEach(() => jest.mocked(loadLaterScreens).mockClear())

// A route of the table whose screen is not built yet (none today).
const NO_SCREEN = "aRouteWithoutScreen" as StackRouteName

it("draws a route outside `built` from the later screens, fetched once and only when asked", async () => {
  const Screen = screenFor(NO_SCREEN)
  expect(screenFor(NO_SCREEN)).toBe(Screen)
  expect(loadLaterScreens).not.toHaveBeenCalled()
  await preloadScreen(NO_SCREEN)
  render(<Screen />)
  expect(screen.getByTestId("placeholder-aRouteWithoutScreen")).toBeTruthy()
  await preloadScreen(NO_SCREEN)
  expect(loadLaterScreens).toHaveBeenCalledTimes(1)
})

it("has the screens of `built` at once, without fetching the later ones", async () => {
  await preloadScreen("otherServiceScreen")
  expect(screenFor("otherServiceScreen").name).toMatch(/OtherService/)
  expect(loadLaterScreens).not.toHaveBeenCalled()
})
