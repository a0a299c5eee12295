/*
 * Drives FrameHistory with a small imitation of a tab's history and checks the depth and the pages
 * ahead it infers from lengths alone.
 */
import { FrameHistory } from "./frame-history"

/** Plays the browser: a tab history that the frame's entries extend, with the frame's loads reported. */
function browser(initialLength = 3) {
  const model = new FrameHistory()
  let length = initialLength
  let index = initialLength - 1
  const load = () => model.onLoad(length)
  return {
    model,
    open: () => load(),
    follow: () => {
      index++
      // A new page cuts off whatever lay ahead, so the length ends at the current entry.
      length = index + 1
      load()
    },
    back: (ours = false) => {
      // Announced before the load, because onLoad uses up the pending back when it arrives.
      if (ours) model.expectBack()
      index--
      load()
    },
    forward: () => {
      index++
      load()
    },
  }
}

describe("FrameHistory", () => {
  it.each([
    ["the header's back", true],
    ["the browser's Back", false],
  ])("two links followed, then %s twice walks back to the first page", (_, ours) => {
    const b = browser()
    b.open()
    expect(b.model.canGoBack).toBe(false)
    b.follow()
    b.follow()
    expect(b.model.depth).toBe(2)
    b.back(ours)
    expect(b.model.depth).toBe(1)
    b.back(ours)
    expect(b.model.canGoBack).toBe(false)
  })

  it("a link followed after going back two pages drops the entries ahead", () => {
    const b = browser()
    b.open()
    b.follow()
    b.follow()
    b.follow()
    b.back()
    b.back()
    b.follow()
    // Three links take the length from 3 to 6. After two steps back the new link makes it 5; the
    // change counts as a new page, so depth goes from 1 to 2 and ahead from 2 to 0.
    expect([b.model.depth, b.model.ahead]).toEqual([2, 0])
  })

  it("a forward step from the first page counts as a page ahead taken", () => {
    const b = browser()
    b.open()
    b.follow()
    b.back(true)
    // The length stays 4 and depth is 0, so the one page ahead is what marks this as a forward
    // step.
    b.forward()
    expect([b.model.depth, b.model.ahead]).toEqual([1, 0])
  })

  it("a reload of the first page moves nothing", () => {
    const b = browser()
    b.open()
    b.model.onLoad(3)
    expect(b.model.canGoBack).toBe(false)
  })
})
