/*
 * Checks that weekdays written beside dates in the demo JSON files are the ones the calendar
 * gives. One helper walks the data folder, another pulls each dated phrase out of raw text and
 * pairs the weekday it names with the computed one. The first test proves that extractor on a
 * fixed sentence; the second runs it over the files and expects no mismatch.
 */
import { readdirSync, readFileSync, statSync } from "node:fs"
import path from "node:path"
import { MONTHS } from "./demo-dates"

// The demo data is written for this year: a weekday named beside a date without a year is checked against it.
const DATA_YEAR = 2026
/**
 * Both lists start at Sunday because their indexes are compared with getUTCDay, where Sunday is 0.
 */
const WEEKDAYS_EN = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"]
const WEEKDAYS_ZH = ["日", "一", "二", "三", "四", "五", "六"]

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name)
    return statSync(p).isDirectory() ? files(p) : p.endsWith(".json") ? [p] : []
  })
}

/**
 * Building and reading the date in UTC keeps the machine's time zone from shifting the day. Months
 * arrive as 1 to 12, while Date.UTC counts from 0.
 */
const weekday = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day)).getUTCDay()

/** Every "Sunday, 27 December [2026]" and "12月27日（星期日）" in a text, with the weekday it names and the one it falls on. */
function datedWeekdays(text: string): { found: string; named: number; actual: number }[] {
  const out: { found: string; named: number; actual: number }[] = []
  const en = new RegExp(`(${WEEKDAYS_EN.join("|")}),? (\\d{1,2}) (${MONTHS.join("|")})(?: (\\d{4}))?`, "g")
  for (const m of text.matchAll(en)) {
    const year = m[4] ? Number(m[4]) : DATA_YEAR
    out.push({
      found: m[0],
      named: WEEKDAYS_EN.indexOf(m[1]),
      actual: weekday(year, MONTHS.indexOf(m[3]) + 1, Number(m[2])),
    })
  }
  // The year is optional, and full-width or ASCII brackets both match. These matches follow the
  // English ones in the result, wherever they stood in the text.
  const zh = /(?:(\d{4})年)?(\d{1,2})月(\d{1,2})日[（(]星期([日一二三四五六])[）)]/g
  for (const m of text.matchAll(zh)) {
    const year = m[1] ? Number(m[1]) : DATA_YEAR
    out.push({ found: m[0], named: WEEKDAYS_ZH.indexOf(m[4]), actual: weekday(year, Number(m[2]), Number(m[3])) })
  }
  return out
}

it("reads the weekday beside a date in both languages", () => {
  expect(datedWeekdays("on Sunday, 28 December and 12月27日（星期日） and Friday, 1 January 2027")).toEqual([
    { found: "Sunday, 28 December", named: 0, actual: 1 },
    { found: "Friday, 1 January 2027", named: 5, actual: 5 },
    { found: "12月27日（星期日）", named: 0, actual: 0 },
  ])
})

it("names the right weekday for every date in the demo data", () => {
  const wrong = files(path.join(__dirname, "data")).flatMap((file) =>
    datedWeekdays(readFileSync(file, "utf8"))
      .filter((d) => d.named !== d.actual)
      .map((d) => `${path.relative(__dirname, file)}: ${d.found}`),
  )
  expect(wrong).toEqual([])
})
