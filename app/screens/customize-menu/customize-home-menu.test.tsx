/*
 * Drives the home menu screen through its real selection and storage code, with the menu request,
 * navigation and drag grid replaced. Each test sets up storage, calls `show` to draw the screen
 * and let its loading settle, then presses badges or fires drag events. Results are read from tile
 * test IDs for what is on screen and from the stored string for what was saved, as the two differ
 * until Save.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { setActiveLanguage } from "../../i18n/active-language"
import { CorvaneService } from "../../services/api"
import { CustomizeHomeMenuScreen } from "./customize-home-menu-screen"

/**
 * One spy takes every navigation call. The mocks below read it only when called, because Jest
 * lifts them above this line.
 */
const mockNavigate = jest.fn()
jest.mock("@react-navigation/native", () => ({ useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }) }))
jest.mock("../../navigation/navigation-utilities", () => ({
  RootNavigation: { navigate: (...a: unknown[]) => mockNavigate(...a) },
  navigateByName: (...a: unknown[]) => mockNavigate(...a),
}))

// The drag grid stands in as a plain list whose drag events a test fires by hand.
type GridProps = {
  data: { key: string }[]
  renderItem: (item: never, i: number) => React.ReactElement
  onItemPress?: (item: never) => void
  onDragStart?: () => void
  onDragRelease?: (d: unknown[]) => void
}
const mockGrids: GridProps[] = []
jest.mock("react-native-draggable-grid", () => {
  // Fetched inside the factory, which Jest runs ahead of the file's own imports and does not let
  // refer to them.
  const { Pressable, View } = jest.requireActual("react-native")
  return {
    DraggableGrid: (props: GridProps) => {
      // Every drawing adds a record, so older entries hold outdated data and handlers.
      mockGrids.push(props)
      return (
        <View>
          {props.data.map((item, i) => (
            <Pressable
              key={item.key}
              testID={`grid-item-${item.key}`}
              onPress={() => props.onItemPress?.(item as never)}
            >
              {props.renderItem(item as never, i)}
            </Pressable>
          ))}
        </View>
      )
    },
  }
})

const KEY = "HOME_SERVICE_DATA_KEY"
/**
 * Four more than the default selection of eight, so both grids have tiles on a first visit.
 */
const twelve = Array.from({ length: 12 }, (_, i) => ({
  ServiceId: `a${i + 1}`,
  ServiceName: `Service ${i + 1}`,
  WebviewURL: `velmora://route${i + 1}`,
}))
const keysOf = (prefix: "selected" | "other") =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-tile-`))
    .map((t) => (t.props.testID as string).replace(`${prefix}-tile-`, ""))
/**
 * The others grid gets no release handler, which tells the two apart; the last match is the newest
 * drawing.
 */
const selectedGrid = () => mockGrids.filter((g) => g.onDragRelease).at(-1)!

/**
 * A "server" answer carries no data, so `menus` counts only with "ok".
 */
async function show(menus: unknown = twelve, kind: "ok" | "server" = "ok") {
  jest
    .spyOn(CorvaneService.prototype, "getCustomizeMenuData")
    .mockResolvedValue((kind === "ok" ? { kind, data: { Menus: menus } } : { kind, temporary: true }) as never)
  render(<CustomizeHomeMenuScreen />)
  // The menu answer, the storage read and the state updates follow one another, so several rounds
  // are needed before the tiles are there.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)))
}
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)))

beforeEach(async () => {
  await AsyncStorage.clear()
  // Forgets recorded calls but keeps the mock implementations.
  jest.clearAllMocks()
  mockGrids.length = 0
  setActiveLanguage("en")
})

describe("CustomizeHomeMenuScreen", () => {
  it("on a first visit selects the first eight, lists the other four and stores the default at once", async () => {
    await show()
    expect(keysOf("selected")).toEqual(["a1", "a2", "a3", "a4", "a5", "a6", "a7", "a8"])
    expect(keysOf("other")).toEqual(["a9", "a10", "a11", "a12"])
    expect(await AsyncStorage.getItem(KEY)).toBe("a1,a2,a3,a4,a5,a6,a7,a8")
  })

  it("edit, remove two, add one, save: the seven tiles stored in screen order, the removed ones at the end of the others", async () => {
    await show()
    expect(screen.queryByTestId("remove-a1")).toBeNull()
    await press("customize-edit")
    expect(screen.getByText("Save")).toBeTruthy()
    await press("remove-a2")
    await press("remove-a5")
    await press("add-a10")
    // Removed tiles go to the end in the order of removal, not back to their menu place, and a10
    // has left the list.
    expect(keysOf("other")).toEqual(["a9", "a11", "a12", "a2", "a5"])
    expect(await AsyncStorage.getItem(KEY)).toBe("a1,a2,a3,a4,a5,a6,a7,a8")
    await press("customize-edit")
    // Eight less two plus one makes seven, with the added a10 last.
    expect(await AsyncStorage.getItem(KEY)).toBe("a1,a3,a4,a6,a7,a8,a10")
    expect(screen.getByText("Edit")).toBeTruthy()
  })

  it("refuses a ninth tile and the removal of the last one, with the buttons still there", async () => {
    await AsyncStorage.setItem(KEY, "a3")
    await show()
    await press("customize-edit")
    await press("remove-a3")
    expect(keysOf("selected")).toEqual(["a3"])
    expect(screen.getByTestId("remove-a3")).toBeTruthy()
    // Seven additions bring the selection from one to eight; the eighth press, on a9, is refused.
    for (const k of ["a1", "a2", "a4", "a5", "a6", "a7", "a8", "a9"]) await press(`add-${k}`)
    expect(keysOf("selected")).toEqual(["a3", "a1", "a2", "a4", "a5", "a6", "a7", "a8"])
    expect(screen.getByTestId("add-a9")).toBeTruthy()
  })

  it("a drag reorders on screen but only Save in edit mode stores it", async () => {
    await show()
    // The release below reports the third tile moved to the front, with the rest in their old
    // order.
    const [a1, a2, a3, ...rest] = selectedGrid().data
    await act(async () => {
      selectedGrid().onDragStart?.()
    })
    expect(screen.getByTestId("customize-scroll").props.scrollEnabled).toBe(false)
    await act(async () => selectedGrid().onDragRelease?.([a3, a1, a2, ...rest]))
    expect(screen.getByTestId("customize-scroll").props.scrollEnabled).toBe(true)
    expect(keysOf("selected").slice(0, 3)).toEqual(["a3", "a1", "a2"])
    expect(await AsyncStorage.getItem(KEY)).toBe("a1,a2,a3,a4,a5,a6,a7,a8")
    // The first press enters edit mode and the second saves, so an order dragged outside edit mode
    // is stored as well.
    await press("customize-edit")
    await press("customize-edit")
    expect(await AsyncStorage.getItem(KEY)).toBe("a3,a1,a2,a4,a5,a6,a7,a8")
  })

  it("runs a tile's own action outside edit mode and nothing in edit mode", async () => {
    await show()
    await press("grid-item-a9")
    expect(mockNavigate).toHaveBeenLastCalledWith("route9")
    await press("customize-edit")
    // Drops the route9 call, so the check below counts only the tap made in edit mode.
    mockNavigate.mockClear()
    await press("grid-item-a1")
    expect(mockNavigate).not.toHaveBeenCalled()
  })

  it("with the menu call failing shows two empty grids, and a save stores the empty choice", async () => {
    // `undefined` falls back to the twelve items, but the failed answer never delivers them.
    await show(undefined, "server")
    expect(keysOf("selected")).toEqual([])
    expect(screen.getByText("Others")).toBeTruthy()
    await press("customize-edit")
    await press("customize-edit")
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(KEY, "")
  })
})
