/*
 * Exercises `once` through its outcomes: a promise shared by callers, a plain value kept from the
 * first call, and a failure, thrown or rejected, that leaves the next call free to load again.
 */
import { once } from "./load-chunk"

describe("once", () => {
  it("loads once for every caller and keeps the value", async () => {
    let finish!: (v: string) => void
    const load = jest.fn(() => new Promise<string>((r) => (finish = r)))
    const get = once(load)
    const first = get()
    const second = get()
    expect(get.loaded()).toBeUndefined()
    finish("code")
    expect(await Promise.all([first, second])).toEqual(["code", "code"])
    expect(get.loaded()).toBe("code")
    expect(load).toHaveBeenCalledTimes(1)
  })

  it("has a value given at once from its first call (phones)", () => {
    const get = once(() => 7)
    expect(get.loaded()).toBeUndefined()
    void get()
    expect(get.loaded()).toBe(7)
  })

  it.each([
    ["a rejected load", () => Promise.reject(new Error("offline"))],
    [
      "a load that throws",
      () => {
        throw new Error("offline")
      },
    ],
  ])("tries again after %s", async (_name, fail) => {
    // `mockImplementationOnce` makes the first call fail; later ones return a plain 1, so the
    // retry takes the synchronous path and the count ends at 2.
    const load = jest
      .fn<Promise<number> | number, []>(fail)
      .mockImplementationOnce(fail)
      .mockImplementation(() => 1)
    const get = once(load)
    await expect(get()).rejects.toThrow("offline")
    expect(await get()).toBe(1)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
