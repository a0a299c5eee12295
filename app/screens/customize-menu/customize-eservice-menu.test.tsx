/*
 * Runs the eService menu screen against cleared storage, with navigation, the session and the drag
 * grid replaced. The grid mock draws its items in order and records its props, so a test can read
 * tile order from test IDs and fire a drag release by hand. Stored strings are then read back to
 * check what was saved.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { act, render, screen } from "@testing-library/react-native"
import React from "react"
import { setActiveLanguage } from "../../i18n/active-language"
import { isSignedIn } from "../../services/menu/session"
import { CustomizeEServiceMenuScreen } from "./customize-eservice-menu-screen"

jest.mock("@react-navigation/native", () => ({ useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }) }))
jest.mock("../../services/menu/session", () => ({ isSignedIn: jest.fn(() => false) }))

type GridProps = {
  data: { key: string }[]
  renderItem: (item: never, i: number) => React.ReactElement
  onItemPress?: unknown
  onDragRelease?: (d: unknown[]) => void
}
/**
 * Jest lifts mock factories above this line and lets them use outer variables only when the name
 * starts with "mock"; the array is touched only when a grid is drawn, by which time it exists.
 */
const mockGrids: GridProps[] = []
jest.mock("react-native-draggable-grid", () => ({
  DraggableGrid: (props: GridProps) => {
    mockGrids.push(props)
    return props.data.map((item, i) => props.renderItem(item as never, i))
  },
}))

/**
 * Cuts the prefix and its dash off each test ID, so "eservice-selected-3" gives "3", in drawing
 * order.
 */
const keys = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-`)).map((t) => (t.props.testID as string).slice(prefix.length + 1))
async function show() {
  render(<CustomizeEServiceMenuScreen />)
  // Each round lets pending storage promises settle and their state updates be drawn.
  for (let i = 0; i < 4; i++) await act(async () => new Promise((r) => setTimeout(r, 0)))
}

beforeEach(async () => {
  await AsyncStorage.clear()
  mockGrids.length = 0
  setActiveLanguage("zh")
})

describe("CustomizeEServiceMenuScreen", () => {
  // Seventeen signed-in tiles less the default eight leave keys 8 to 16; the ten of the signed-out
  // menu leave 8 and 9.
  it.each([
    ["signed out", false, "eServicePreLoginDataKey", ["8", "9"]],
    ["signed in", true, "eServiceDataKey", ["8", "9", "10", "11", "12", "13", "14", "15", "16"]],
  ])("%s: the first eight of the catalogue, stored, and the rest as others", async (_n, signedIn, key, others) => {
    ;(isSignedIn as jest.Mock).mockReturnValue(signedIn)
    await show()
    expect(keys("eservice-selected")).toEqual(["0", "1", "2", "3", "4", "5", "6", "7"])
    expect(keys("eservice-other")).toEqual(others)
    expect(await AsyncStorage.getItem(key)).toBe("0,1,2,3,4,5,6,7")
    // Catalogue labels are keys, drawn translated.
    expect(screen.getByText("表格遞交")).toBeTruthy()
  })

  it("keeps a stored choice, skips unknown keys, stores a new order on release and takes no taps", async () => {
    ;(isSignedIn as jest.Mock).mockReturnValue(false)
    await AsyncStorage.setItem("eServicePreLoginDataKey", "9,x,2")
    await show()
    expect(keys("eservice-selected")).toEqual(["9", "2"])
    // Only the selected grid gets a release handler, and the last record holds its newest props.
    const grid = mockGrids.filter((g) => g.onDragRelease).at(-1)!
    expect(grid.onItemPress).toBeUndefined()
    await act(async () => grid.onDragRelease?.([grid.data[1], grid.data[0]]))
    expect(await AsyncStorage.getItem("eServicePreLoginDataKey")).toBe("2,9")
  })
})
