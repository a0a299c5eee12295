/*
 * Table-driven checks of how an alert's title and body are picked: the notification's own text
 * first, then the data field for the language, then an empty string.
 */
import { pushAlertContent } from "./push-alert"

/**
 * Each language has its own wording, so a wrong pick shows up as the other text.
 */
const data = { EnTitle: "Bill ready", ZhTitle: "帳單已備", EnBody: "Your bill is ready.", ZhBody: "你的帳單已備妥。" }

describe("pushAlertContent", () => {
  it.each([
    ["notification texts win", { notification: { title: "T", body: "B" }, data }, "en", "T", "B"],
    [
      "empty title, English",
      { notification: { title: "", body: "" }, data },
      "en",
      "Bill ready",
      "Your bill is ready.",
    ],
    ["empty title, zh", { notification: { title: "" }, data }, "zh", "帳單已備", "你的帳單已備妥。"],
    ["ja counts as Chinese", { data }, "ja", "帳單已備", "你的帳單已備妥。"],
    ["nothing usable", { data: { EnTitle: 5 } }, "en", "", ""],
  ] as const)("%s", (_n, message, language, title, body) => {
    expect(pushAlertContent(message, language)).toEqual({ title, body })
  })
})
