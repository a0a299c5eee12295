/*
 * Renders the shared components and checks what a user or screen reader would meet: texts, labels,
 * flattened styles and the callbacks that taps and scrolls set off. Most cases look elements up by
 * test id or label, so those strings are part of what is checked. Language and timers are shared
 * by the whole file, and the cases that change them set them back.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native"
import { setActiveLanguage } from "../i18n/active-language"
import React from "react"
import { FlatList, Image, StyleSheet, Text as RNText, TouchableOpacity } from "react-native"
import { color } from "../theme"
import { AlertMessages } from "./alert-messages/alert-messages"
import { Button } from "./button/button"
import { Carousel } from "./carousel/carousel"
import { CarouselContainer, type TileRecord } from "./carousel-container/carousel-container"
import { DrawnLater } from "./drawn-later/drawn-later"
import { Header } from "./header/header"
import { paginate } from "./carousel/paging"
import { TextField } from "./text-field/text-field"
import { type NoticeRecord } from "./alert-messages/notice-visibility"

describe("Button", () => {
  it("draws a preset that is not in the table as primary", () => {
    render(<Button preset="sparkly" text="Go" testID="b" />)
    const frame = StyleSheet.flatten(screen.getByTestId("b").props.style)
    expect(frame.backgroundColor).toBe(color.palette.blue)
    expect(frame.borderRadius).toBe(20)
    expect(StyleSheet.flatten(screen.getByText("Go").props.style).color).toBe(color.palette.white)
  })

  it("lays the caller's styles over the preset", () => {
    render(<Button preset="secondary" text="Go" testID="b" style={{ borderRadius: 9 }} />)
    const frame = StyleSheet.flatten(screen.getByTestId("b").props.style)
    // The caller gave only the radius; the padding of 12 has to come from the preset, which shows
    // that the styles are merged and not replaced.
    expect(frame).toMatchObject({ borderRadius: 9, paddingVertical: 12 })
  })
})

describe("DrawnLater", () => {
  it("draws its children only after the first drawing", async () => {
    // The children wait on a zero-delay timer. Fake timers hold it back, so the state before it
    // fires can be checked.
    jest.useFakeTimers()
    try {
      render(
        <DrawnLater>
          <RNText>below</RNText>
        </DrawnLater>,
      )
      // The effect has already run by now, but its timer is still pending.
      expect(screen.queryByText("below")).toBeNull()
      // `act` also flushes the transition that the timer starts, so the children are there when it
      // returns.
      await act(async () => jest.runOnlyPendingTimers())
      expect(screen.getByText("below")).toBeTruthy()
    } finally {
      // In `finally`, so that a failed expectation doesn't leave fake timers to the tests after
      // it.
      jest.useRealTimers()
    }
  })
})

describe("Header", () => {
  it("without a left icon draws no back button but keeps a slot, so the title stays centred", () => {
    render(<Header headerText="Title" rightIcon="close" onRightPress={jest.fn()} />)
    expect(screen.queryByTestId("header-left")).toBeNull()
    expect(screen.getByLabelText("Close")).toBeTruthy()
    // The slot stands in for the missing button on the left, opposite the close button.
    expect(StyleSheet.flatten(screen.getByTestId("header-empty-slot").props.style).width).toBe(32)
  })

  it.each([
    ["en", "Back", "Close"],
    ["zh", "返回", "關閉"],
  ])("in %s names its buttons from the catalogue, never by glyph: %s and %s", (language, back, close) => {
    // Set before rendering, since the labels are looked up while the header draws.
    setActiveLanguage(language)
    render(<Header headerText="Title" leftIcon="chevron-left" rightIcon="close" />)
    expect(screen.getByTestId("header-left").props.accessibilityLabel).toBe(back)
    expect(screen.getByTestId("header-right").props.accessibilityLabel).toBe(close)
    // The language outlives the render, and later tests look for English words such as "Close".
    setActiveLanguage("en")
  })

  it("reports taps on its icon button", () => {
    const onLeft = jest.fn()
    render(<Header headerTx="other" leftIcon="chevron-left" onLeftPress={onLeft} />)
    fireEvent.press(screen.getByTestId("header-left"))
    expect(onLeft).toHaveBeenCalled()
    // `headerTx` is a catalogue key, unlike `headerText`: "other" comes out as "Others".
    expect(screen.getByText("Others")).toBeTruthy()
  })
})

describe("TextField", () => {
  it("ignores system font scaling, whatever the caller passes", () => {
    render(<TextField label="Login name" allowFontScaling />)
    // The bare `allowFontScaling` passes true, so false here means the field overrides its caller.
    expect(screen.getByLabelText("Login name").props.allowFontScaling).toBe(false)
  })

  it("is named by its visible label, which it points to", () => {
    render(<TextField label="Login name" testID="field" />)
    const field = screen.getByTestId("field")
    expect(field.props.accessibilityLabel).toBe("Login name")
    // The link runs by id: the label's `nativeID` has to equal the field's `aria-labelledby`.
    expect(screen.getByText("Login name").props.nativeID).toBe(field.props["aria-labelledby"])
  })
})

describe("Carousel paging", () => {
  it("cuts nine items, four per row and two rows, into pages of eight and one", () => {
    // A page holds 4 * 2 = 8 items, so the cuts start at 0 and 8. The ninth item gets a page with
    // a single short row, not padded with blanks.
    const pages = paginate([1, 2, 3, 4, 5, 6, 7, 8, 9], 4, 2)
    expect(pages).toEqual([
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
      [[9]],
    ])
  })

  it("draws the pages and tells which one came to rest", () => {
    const onSnap = jest.fn()
    render(
      <Carousel
        data={Array.from({ length: 9 }, (_, i) => i)}
        itemsPerRow={4}
        numberOfRow={2}
        width={320}
        pagination
        onSnapToItem={onSnap}
        renderItem={(n) => <RNText>{`item ${n}`}</RNText>}
      />,
    )
    // Both pages are drawn from the start, so the second can be checked without scrolling.
    expect(within(screen.getByTestId("carousel-page-0")).getAllByText(/item/)).toHaveLength(8)
    expect(
      within(screen.getByTestId("carousel-page-1"))
        .getAllByText(/item/)
        .map((t) => t.props.children),
    ).toEqual(["item 8"])
    // The list listens to this event only off the web. Offset 320 over a page width of 320 rounds
    // to page 1, which differs from the starting page 0 and so reaches `onSnap`.
    fireEvent(screen.UNSAFE_getByType(FlatList), "momentumScrollEnd", {
      nativeEvent: { contentOffset: { x: 320, y: 0 } },
    })
    expect(onSnap).toHaveBeenCalledWith(1)
    // Dot labels count from 1, so page index 1 is "2 / 2".
    expect(screen.getByLabelText("2 / 2").props.accessibilityState).toMatchObject({ selected: true })
  })
})

describe("CarouselContainer", () => {
  it("draws nothing at all for an empty list, not even its title", () => {
    // An empty list and a missing one are separate cases; both have to give no output.
    expect(render(<CarouselContainer data={[]} title="quickLinks" />).toJSON()).toBeNull()
    expect(render(<CarouselContainer title="quickLinks" />).toJSON()).toBeNull()
  })

  it("asks the placeholder service for a picture S wide and 2H high", () => {
    render(
      <CarouselContainer
        data={[{ label: "x" }]}
        width={100}
        itemsPerRow={1}
        buttonMargin={0}
        widthOverHeightRatio={1}
      />,
    )
    // One tile per row without margin is 100 / 1 - 0 = 100 wide and 100 * 1 = 100 high; the
    // address doubles the height to 200.
    const uri = screen.UNSAFE_getAllByType(Image)[0].props.source.uri as string
    expect(uri).toMatch(/\/100\/200\.png/)
  })

  // The tile is 100 wide and 100 * 1.2 = 120 high. Alone, the picture gets numbers: 80% of 100 is
  // 80, and 100% of 120 is 120. With a label the percentages stay strings, left for layout to
  // resolve inside the padding.
  it.each([
    [
      "a picture alone takes its percentages of the tile itself, with no padding",
      undefined,
      { width: 80, height: 120 },
      0,
    ],
    [
      "a labelled picture keeps them for the space inside the padding",
      "Brand",
      { width: "80%", height: "100%" },
      undefined,
    ],
  ])("%s", (_, label, size, padding) => {
    render(
      <CarouselContainer
        data={[{ key: "b", label, image: "https://img.example.com/b.png", imageWidth: "80%", imageHeight: "100%" }]}
        itemType="square-items"
        width={100}
        itemsPerRow={1}
        buttonMargin={0}
        widthOverHeightRatio={1.2}
      />,
    )
    expect(StyleSheet.flatten(screen.UNSAFE_getAllByType(Image)[0].props.style)).toMatchObject(size)
    const tile = StyleSheet.flatten(screen.getByTestId("tile-b").props.style)
    // `undefined` in the table stands for the padding of a labelled tile, 8 vertical and 4
    // horizontal.
    expect([tile.paddingVertical, tile.paddingHorizontal]).toEqual(padding === 0 ? [0, 0] : [8, 4])
  })

  it("breaks a label at its first typed backslash-n only", () => {
    // In this source `\\n` is two characters, a backslash and an n. The first pair becomes a real
    // line break and the second stays as typed.
    render(<CarouselContainer data={[{ label: "Gas\\nPayment\\nNow" }]} width={300} itemsPerRow={3} />)
    expect(screen.getByText("Gas\nPayment\\nNow")).toBeTruthy()
  })

  it("runs a tile's tap unless it is disabled", () => {
    const onPress = jest.fn()
    const off = jest.fn()
    const data: TileRecord[] = [
      { key: "on", label: "On", onPress },
      { key: "off", label: "Off", onPress: off, isDisable: true },
    ]
    render(<CarouselContainer data={data} width={300} itemsPerRow={2} />)
    fireEvent.press(screen.getByTestId("tile-on"))
    // The disabled tile has a handler too, so its silence comes from `isDisable` and not from a
    // missing `onPress`.
    fireEvent.press(screen.getByTestId("tile-off"))
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(off).not.toHaveBeenCalled()
    expect(StyleSheet.flatten(screen.getByTestId("tile-off").props.style).opacity).toBe(0.5)
  })
})

describe("AlertMessages", () => {
  // The number goes into each text, so a test can tell which notices are on screen.
  const notice = (n: number, enabled = true): NoticeRecord => ({
    IsEnabled: enabled,
    Messagge: `Notice ${n}`,
    CallToActionLabel: `More ${n}`,
  })

  it("keeps a closed notice hidden for a list of the same length; another length starts again from IsEnabled", () => {
    const { rerender } = render(<AlertMessages messages={[notice(1), notice(2)]} />)
    expect(screen.getByText("Notice 1")).toBeTruthy()
    fireEvent.press(screen.getAllByLabelText("Close")[0])
    expect(screen.queryByText("Notice 1")).toBeNull()
    expect(screen.getByText("Notice 2")).toBeTruthy()

    // These are new objects in a new array, so the closed state can't hang on object identity; the
    // unchanged length of 2 keeps it.
    rerender(<AlertMessages messages={[notice(1), notice(2)]} />)
    expect(screen.queryByText("Notice 1")).toBeNull()

    // Going from 2 to 3 starts afresh: the closed first notice returns, the second is now hidden
    // by its own flag and the third shows.
    rerender(<AlertMessages messages={[notice(1), notice(2, false), notice(3)]} />)
    expect(screen.getByText("Notice 1")).toBeTruthy()
    expect(screen.queryByText("Notice 2")).toBeNull()
    expect(screen.getByText("Notice 3")).toBeTruthy()
  })

  // The last case is a real array whose entries aren't records, so checking for an array alone
  // isn't enough.
  it.each([undefined, null, "nope", [null, 3]])("draws nothing for the messages %p", (messages) => {
    expect(render(<AlertMessages messages={messages} />).toJSON()).toBeNull()
  })

  // The last column is the body text expected on screen; `undefined` means the record has none
  // that can be shown.
  it.each([
    ["an empty caption", { IsEnabled: true, Messagge: "Body", CallToActionLabel: "" }, "Body"],
    ["no caption", { IsEnabled: true, Messagge: "Body" }, "Body"],
    ["a body that is not text", { IsEnabled: true, Messagge: { en: "x" }, CallToActionLabel: ["More"] }, undefined],
  ])("with %s the box still has its link button, and shows no object text", (_name, record, body) => {
    render(<AlertMessages messages={[record]} />)
    expect(screen.getByTestId("notice-cta", { includeHiddenElements: true })).toBeTruthy()
    // `^More$` catches the array `["More"]`, which would read as plain "More" if turned into a
    // string.
    expect(screen.queryByText(/\[object Object\]|^More$/, { includeHiddenElements: true })).toBeNull()
    if (body) expect(screen.getByText(body)).toBeTruthy()
  })

  it("shows the title, the body and the call to action", () => {
    render(<AlertMessages messages={[notice(1)]} />)
    // The record holds no title, so this text is supplied by the component.
    expect(screen.getByText("Important Notice")).toBeTruthy()
    expect(screen.UNSAFE_getAllByType(TouchableOpacity).length).toBeGreaterThan(0)
    expect(screen.getByText("More 1")).toBeTruthy()
  })
})
