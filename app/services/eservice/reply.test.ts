/*
 * Feeds `readReply` whole replies, from a full one to none at all, and compares the five parts it
 * gives back. The cases show that the parts are read independently: content survives a null
 * `Message`, while `answered` follows the outcome record alone.
 */
import { readReply } from "./reply"

describe("readReply", () => {
  it.each([
    [
      "a full reply",
      { Data: { Content: { A: 1 }, Message: { Result: 1, Message: "Paid" } }, ErrorMessage: "e" },
      { answered: true, content: { A: 1 }, result: 1, message: "Paid", errorMessage: "e" },
    ],
    [
      "an empty outcome text",
      { Data: { Message: { Result: 0, Message: "" } } },
      { answered: true, content: undefined, result: 0, message: undefined, errorMessage: undefined },
    ],
    [
      "no outcome record",
      { Data: { Content: { A: 1 }, Message: null } },
      { answered: false, content: { A: 1 }, result: undefined, message: undefined, errorMessage: undefined },
    ],
    [
      "a list as content",
      { Data: { Content: [1], Message: "text" } },
      { answered: false, content: undefined, result: undefined, message: undefined, errorMessage: undefined },
    ],
    [
      "no reply",
      undefined,
      { answered: false, content: undefined, result: undefined, message: undefined, errorMessage: undefined },
    ],
    [
      "a text",
      "Internal error",
      { answered: false, content: undefined, result: undefined, message: undefined, errorMessage: undefined },
    ],
  ])("reads %s", (_name, reply, parts) => {
    // `toEqual` treats a property that is undefined like one that is absent, so an undefined in a
    // row means only that no usable value was read.
    expect(readReply(reply)).toEqual(parts)
  })
})
