/*
 * Checks when a route's screen code is fetched and evaluated, both for the route in `built` and
 * for those that come through `laterScreens`. The mocked screen modules push a name into
 * `evaluated` as they run, so the array shows whether a module has run yet. Loaded modules and the
 * cache of later screens live on through the whole file, so each test uses a route of its own.
 */
import { render, screen } from "@testing-library/react-native"
import React from "react"
import { laterScreens } from "../chunks/chunks"
import type { StackRouteName } from "./route-table"
import { preloadScreen, screenGetter } from "./screens"

jest.mock("../chunks/chunks", () => {
  const actual = jest.requireActual("../chunks/chunks")
  // The real function still runs behind the mock: fetches are counted without changing what they
  // give.
  return { ...actual, laterScreens: jest.fn(actual.laterScreens) }
})

// The module's evaluation is what a screen puts off until it is drawn.
const evaluated: string[] = []
jest.mock("../screens/home/home-screen", () => {
  evaluated.push("home")
  const { Text } = jest.requireActual("react-native")
  return { HomeScreen: ({ tag }: { tag?: string }) => <Text>home {tag}</Text> }
})
jest.mock("../screens/other-service/other-service-screen", () => {
  evaluated.push("otherServiceScreen")
  const { Text } = jest.requireActual("react-native")
  return { OtherServiceScreen: () => <Text>other service</Text> }
})

beforeEach(() => evaluated.splice(0))

beforeEach(() => jest.mocked(laterScreens).mockClear())

// A route of the table whose screen is not built yet (none today).
const NO_SCREEN = "aRouteWithoutScreen" as StackRouteName

it("draws a route outside `built` from the later screens, fetched once and only when asked", async () => {
  const Screen = screenGetter(NO_SCREEN)()
  // A new component type on each call would make React remount the screen.
  expect(screenGetter(NO_SCREEN)()).toBe(Screen)
  expect(laterScreens).not.toHaveBeenCalled()
  // Awaited before the render, because `getByTestId` looks once and does not wait for a fetch.
  await preloadScreen(NO_SCREEN)
  render(<Screen />)
  expect(screen.getByTestId("placeholder-aRouteWithoutScreen")).toBeTruthy()
  await preloadScreen(NO_SCREEN)
  expect(laterScreens).toHaveBeenCalledTimes(1)
})

it("has the tab bar's first screen at once, evaluating its module when it is first drawn", async () => {
  await preloadScreen("home")
  const get = screenGetter("home")
  expect(evaluated).toEqual([])
  const Screen = get() as React.ComponentType<{ tag?: string }>
  expect(get()).toBe(Screen)
  render(<Screen tag="a" />)
  expect(screen.getByText("home a")).toBeTruthy()
  expect(evaluated).toEqual(["home"])
  expect(laterScreens).not.toHaveBeenCalled()
})

it("draws every other screen from the later screens, its module evaluated only when it is asked for", async () => {
  const Screen = screenGetter("otherServiceScreen")()
  expect(evaluated).toEqual([])
  await preloadScreen("otherServiceScreen")
  render(<Screen />)
  expect(screen.getByText("other service")).toBeTruthy()
  expect(evaluated).toEqual(["otherServiceScreen"])
})
