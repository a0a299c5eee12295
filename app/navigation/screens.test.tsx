import { render, screen } from "@testing-library/react-native"
import React from "react"
import { loadLaterScreens } from "../chunks/load-later-screens"
import { preloadScreen, screenFor } from "./screens"

jest.mock("../chunks/load-later-screens", () => {
  const actual = jest.requireActual("../chunks/load-later-screens")
  return { loadLaterScreens: jest.fn(actual.loadLaterScreens) }
})

beforeEach(() => jest.mocked(loadLaterScreens).mockClear())

it("draws a route outside `built` from the later screens, fetched once and only when asked", async () => {
  const Screen = screenFor("aRouteWithoutScreen")
  expect(screenFor("aRouteWithoutScreen")).toBe(Screen)
  expect(loadLaterScreens).not.toHaveBeenCalled()
  await preloadScreen("aRouteWithoutScreen")
  render(<Screen />)
  expect(screen.getByTestId("placeholder-aRouteWithoutScreen")).toBeTruthy()
  await preloadScreen("aRouteWithoutScreen")
  expect(loadLaterScreens).toHaveBeenCalledTimes(1)
})

it("has the screens of `built` at once, without fetching the later ones", async () => {
  await preloadScreen("otherServiceScreen")
  expect(screenFor("otherServiceScreen").name).toMatch(/OtherService/)
  expect(loadLaterScreens).not.toHaveBeenCalled()
})
