/*
 * Checks lazyScreen with a trivial component and loaders the tests control: code fetched before
 * drawing, code arriving after it, and a fetch that fails once.
 */
import { act, render, screen } from "@testing-library/react-native"
import React from "react"
import { Text } from "react-native"
import { lazyScreen } from "./lazy-screen"

function Target({ label }: { label: string }) {
  return <Text>{label}</Text>
}

describe("lazyScreen", () => {
  it("is drawn at once, without a fallback, once preloaded; the code is fetched only once", async () => {
    const load = jest.fn(() => Promise.resolve(Target))
    const lazy = lazyScreen(load)
    await lazy.preload()
    // Nothing is awaited between drawing and the check, so a screen that still suspended would
    // fail here.
    render(<lazy.Screen label="ready" />)
    expect(screen.getByText("ready")).toBeTruthy()
    await lazy.preload()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it("draws the screen when its code arrives after the first drawing", async () => {
    // Set only when the loader runs, which the first drawing triggers; lazyScreen itself does not
    // call it.
    let arrive!: (c: typeof Target) => void
    const lazy = lazyScreen(() => new Promise<typeof Target>((r) => (arrive = r)))
    render(<lazy.Screen label="late" />)
    expect(screen.queryByText("late")).toBeNull()
    await act(async () => arrive(Target))
    expect(screen.getByText("late")).toBeTruthy()
  })

  it("fetches again after a failed fetch", async () => {
    const load = jest
      .fn<Promise<typeof Target>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(Target)
    const lazy = lazyScreen(load)
    // The rejection must clear the remembered promise, or the next preload would get the same
    // failure; hence two loader calls in total.
    await expect(lazy.preload()).rejects.toThrow("offline")
    await lazy.preload()
    render(<lazy.Screen label="again" />)
    expect(screen.getByText("again")).toBeTruthy()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
