/*
 * Walks the contact screen and the walk-in place screens in a browser and checks four things: the
 * text and ARIA state drawn, the requests the sandbox logged, the addresses the app tried to open,
 * and the console errors. Tests are registered by looping over the locales, with the expected
 * words taken from one table keyed by locale. Each test opens its own page, and any fault, variant
 * or content it needs is set on the sandbox before that page loads. The last test runs in English
 * only and feeds malformed records and hostile markup to the same screens.
 */
import assert from "node:assert/strict"
import { mkdirSync } from "node:fs"
import { before, describe, test } from "node:test"
import { journal, lastOpened, LOCALES, openOnTabs, seriousViolations, shotsDir } from "./customer-roads"
import { opened, useApp } from "./harness"
import { navigate } from "./hooks"

// The contact screen and the walk-in places, in both languages, against the sandbox's demo content.

const CONTACT = "/umbraco/api/ContactUs/GetContactUs"
const SHOTS = shotsDir()

const app = useApp({ reset: true })
// A recursive mkdir also succeeds when the directory is already there, so repeated runs can share
// it.
before(() => {
  mkdirSync(SHOTS, { recursive: true })
})

/**
 * The order inside the arrays matters: regions is the expected tab order and is read by index,
 * while kowloon and island are the district names of the first and second region in card order.
 */
const TEXT = {
  "en-US": {
    hotlines: "24-hour Hotlines",
    emergency: "Gas Emergency Hotline",
    customer: "Customer Service Hotline",
    centres: "Customer Centres",
    cooking: "Velmora Cooking Centre",
    avenue: "Velmora Avenue",
    regions: ["Kowloon", "Hong Kong Island", "New Territories"],
    kowloon: ["Mong Kok", "Kwun Tong"],
    island: ["Wan Chai", "Central"],
    detailTitle: "Service Centers",
    openMap: "Open Map",
    callNow: "Call Now",
    enquiries: "Enquiries",
  },
  "zh-HK": {
    hotlines: "24小時熱線",
    emergency: "煤氣緊急熱線",
    customer: "客戶服務熱線",
    centres: "客戶中心",
    cooking: "翠岑烹飪中心",
    avenue: "翠岑廊",
    regions: ["九龍", "港島", "新界"],
    kowloon: ["旺角", "觀塘"],
    island: ["灣仔", "中環"],
    detailTitle: "服務中心",
    openMap: "開啟地圖",
    callNow: "立即致電",
    enquiries: "查詢",
  },
} as const

// The locale is part of each title, so the tests registered by the two rounds keep distinct names.
for (const locale of LOCALES) {
  const t = TEXT[locale]

  describe(`contact us, ${locale}`, () => {
    test("hotlines start collapsed, the glyph shows and hides them, a row dials the number as received", async () => {
      const page = await openOnTabs(app, locale)
      await page.getByTestId("tab-contactUs").click()
      await page.getByTestId("contact-us-screen").waitFor()
      await page.getByText(t.hotlines).waitFor()
      // Without exact, Playwright matches a name by case-insensitive substring, so a longer label
      // could pass for the wanted one.
      for (const name of [t.enquiries, t.centres, t.cooking, t.avenue])
        assert.equal(await page.getByRole("button", { name, exact: true }).count(), 1, name)
      // count() reads the page at once and does not wait. The wait for the hotlines title above
      // keeps this zero from being true merely because nothing was drawn yet.
      assert.equal(await page.getByText(t.emergency).count(), 0)
      assert.equal(await page.getByTestId("contact-hotline-toggle").getAttribute("aria-expanded"), "false")
      assert.deepEqual(await seriousViolations(page), [], "contact, collapsed")

      // the title is not the toggle
      await page.getByText(t.hotlines, { exact: true }).first().click()
      assert.equal(await page.getByText(t.emergency).count(), 0)

      await page.getByTestId("contact-hotline-toggle").click()
      await page.getByText(t.emergency).waitFor()
      assert.equal(await page.getByText("2100 0777").count(), 1)
      // The accessibility check runs again here because the hotline rows were not in the document
      // during the collapsed check.
      assert.deepEqual(await seriousViolations(page), [], "contact, expanded")
      await page.screenshot({ path: `${SHOTS}/contact-${locale}.png` })

      await page.getByTestId("contact-phone-CustomerHotline").click()
      // The space in the number must survive: the row for 2100 0888 opens "tel:2100 0888", not a
      // version reduced to digits.
      await lastOpened(page, "tel:2100 0888")

      await page.getByTestId("contact-hotline-toggle").click()
      // Collapsing has to remove the rows from the document, not just hide them, which matches the
      // count of zero before the first expansion.
      await page.getByText(t.emergency).waitFor({ state: "detached" })
      assert.deepEqual(page.consoleErrors, [])
    })

    test("a failed contact call leaves the header alone", async () => {
      // The fault is set before the page opens, so the first contact call of this page already
      // meets it.
      await app.admin("POST", "/faults", { path: CONTACT, status: 500 })
      const page = await openOnTabs(app, locale)
      await page.getByTestId("tab-contactUs").click()
      await page.getByTestId("contact-us-screen").waitFor()
      // There is no event to wait for when nothing should appear, so a fixed pause gives the
      // failing call time to end before the counts are read.
      await page.waitForTimeout(1000)
      assert.equal(await page.getByRole("button", { name: t.enquiries, exact: true }).count(), 0)
      assert.equal(await page.getByText(t.hotlines).count(), 0)
      assert.equal(await page.getByRole("heading", { name: locale === "en-US" ? "Contact Us" : "聯絡我們" }).count(), 1)
    })

    test("only the customer hotline, and a hotline without a number, through the data variants", async () => {
      await app.admin("PUT", "/content-variant", { path: "ContactUs/GetContactUs", variant: "customer-only" })
      const page = await openOnTabs(app, locale)
      await page.getByTestId("tab-contactUs").click()
      await page.getByTestId("contact-hotline-toggle").click()
      await page.getByText(t.customer).waitFor()
      // The selector matches on the start of the test id, so a leftover row for another hotline
      // would raise the count above one.
      assert.equal(await page.locator('[data-testid^="contact-phone-"]').count(), 1)

      await app.admin("PUT", "/content-variant", { path: "ContactUs/GetContactUs", variant: "empty-number" })
      // The second variant gets a page of its own, since the first page has already loaded its
      // contact data.
      const again = await openOnTabs(app, locale)
      await again.getByTestId("tab-contactUs").click()
      await again.getByTestId("contact-hotline-toggle").click()
      await again.getByText(t.emergency).waitFor()
      const rows = await again
        .locator('[data-testid^="contact-phone-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))
      // The ids are read in document order, so this checks both that the row without a number is
      // still listed and that the emergency hotline comes first.
      assert.deepEqual(rows, ["contact-phone-EmergencyHotline", "contact-phone-CustomerHotline"])
    })
  })

  describe(`customer centres, ${locale}`, () => {
    test("regions in first-seen order, the first selected; switching needs no request; a place shows its map and chat", async () => {
      const page = await openOnTabs(app, locale)
      await page.getByTestId("tab-contactUs").click()
      await page.getByRole("button", { name: t.centres, exact: true }).click()
      await page.getByTestId("centre-landing-screen").waitFor()
      await page.getByTestId("centre-region-0").waitFor()
      // The search is limited to the landing screen so that tabs drawn elsewhere in the document
      // cannot enter the list.
      const tabs = page.getByTestId("centre-landing-screen").getByRole("tab")
      assert.deepEqual(
        await tabs.evaluateAll((els) =>
          els.map((e) => [e.getAttribute("aria-label"), e.getAttribute("aria-selected")]),
        ),
        [
          [t.regions[0], "true"],
          [t.regions[1], "false"],
          [t.regions[2], "false"],
        ],
      )
      // This is a function because the list must be read again after each region switch; it
      // returns the district names in card order without waiting for them.
      const cards = () =>
        page.locator('[data-testid="centre-district"]').evaluateAll((els) => els.map((e) => e.textContent))
      assert.deepEqual(await cards(), t.kowloon)
      assert.deepEqual(await seriousViolations(page), [], "customer centres landing")
      await page.screenshot({ path: `${SHOTS}/centres-${locale}.png` })

      // The number of earlier contact requests is not fixed here. It is taken as a baseline, and
      // the switch passes only if the journal is no longer afterwards.
      const requests = (await journal(app, CONTACT)).length
      await page.getByTestId("centre-region-1").click()
      // As cards() does not wait, the second region's places must already be drawn when the click
      // returns.
      assert.deepEqual(await cards(), t.island)
      assert.equal(await page.getByTestId("centre-region-1").getAttribute("aria-selected"), "true")
      assert.equal((await journal(app, CONTACT)).length, requests, "no request for a region switch")

      // Wan Chai: "22.2783; 114.1747", WhatsApp "+852 9100 3002"
      await page.getByTestId("centre-card-0").click()
      await page.getByTestId("centre-detail-screen").waitFor()
      await page.getByTestId("centre-business-hours").waitFor()
      assert.equal(await page.getByRole("heading", { name: t.detailTitle }).count(), 1)
      const picture = await page.getByTestId("centre-picture").boundingBox()
      // A picture that is missing from view has no box and counts as height 0, so it fails here
      // too. Rounding lets a fractional layout such as 199.6 pass as 200.
      assert.equal(Math.round(picture?.height ?? 0), 200)
      assert.deepEqual(await seriousViolations(page), [], "customer centre detail")
      await page.screenshot({ path: `${SHOTS}/centre-detail-${locale}.png`, fullPage: true })

      await page.getByText(t.openMap).click()
      // The coordinate is split at the semicolon and its spaces are dropped; the two halves are
      // then joined by an encoded comma, giving 22.2783%2C114.1747.
      await lastOpened(page, "https://www.google.com/maps/search/?api=1&query=22.2783%2C114.1747")
      await page.getByTestId("centre-whatsapp").click()
      // For wa.me the plus sign and the spaces go, so "+852 9100 3002" becomes 85291003002. The
      // phone link below keeps its space.
      await lastOpened(page, "https://wa.me/85291003002")
      await page.getByText(t.callNow).click()
      await lastOpened(page, "tel:2100 3002")

      // back on the landing screen the same region is still selected
      await page.getByTestId("centre-detail-screen").getByTestId("header-left").click()
      await page.getByTestId("centre-detail-screen").waitFor({ state: "detached" })
      assert.equal(await page.getByTestId("centre-region-1").getAttribute("aria-selected"), "true")
      assert.deepEqual(page.consoleErrors, [])
    })

    test("a place whose coordinate has neither separator opens no map", async () => {
      const page = await openOnTabs(app, locale)
      await page.getByTestId("tab-contactUs").click()
      // The route is opened directly, without the button on the contact screen that the previous
      // test covers.
      await navigate(page, "customerCenterLanding")
      await page.getByTestId("centre-region-2").click()
      // Tsuen Wan, the second place of the third region: "22.3707 114.1177", no WhatsApp number
      await page.getByTestId("centre-card-1").click()
      await page.getByTestId("centre-detail-screen").waitFor()
      assert.equal(await page.getByTestId("centre-whatsapp").count(), 0)
      // Inside this test the name before is a number and hides the imported hook. The comparison
      // is with the earlier length, so it holds whatever was opened until then.
      const before = (await opened(page)).length
      await page.getByText(t.openMap).click()
      await page.waitForTimeout(500)
      assert.equal((await opened(page)).length, before)
    })
  })

  // Each entry holds the route's centre type, the expected title and the endpoint. The type is
  // spelled as the app expects it and also names the test and its screenshot.
  for (const [centerType, title, path] of [
    ["cookingCentere", t.cooking, "/umbraco/api/Centers/GetCookingCenter"],
    ["velmoraAvenue", t.avenue, "/umbraco/api/Centers/GetVelmoraAvenue"],
  ] as const) {
    test(`${centerType} landing and detail, ${locale}`, async () => {
      const page = await openOnTabs(app, locale)
      await page.getByTestId("tab-contactUs").click()
      await page.getByRole("button", { name: title, exact: true }).click()
      await page.getByTestId("centre-region-2").waitFor()
      assert.equal(await page.getByRole("heading", { name: title }).count(), 1)
      // A count of exactly one needs a journal without entries from earlier tests, because the
      // other locale's round requests the same path.
      assert.equal((await journal(app, path)).length, 1)
      assert.equal(await page.getByTestId("centre-region-0").getAttribute("aria-selected"), "true")
      assert.deepEqual(await seriousViolations(page), [], `${centerType} landing`)
      await page.screenshot({ path: `${SHOTS}/${centerType}-${locale}.png` })
      await page.getByTestId("centre-card-0").click()
      await page.getByTestId("centre-detail-screen").waitFor()
      await page.getByTestId("centre-business-hours").waitFor()
      // The detail has the same title as the landing here. Role queries skip elements hidden from
      // accessibility, so one match means that only one of the two headings is exposed.
      assert.equal(await page.getByRole("heading", { name: title }).count(), 1)
      assert.deepEqual(await seriousViolations(page), [], `${centerType} detail`)
      // both first places are in Causeway Bay: "22.2800,114.1840" and "22.2795,114.1830"
      await page.getByText(t.openMap).click()
      await lastOpened(page, /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=22\.\d+%2C114\.\d+$/)
      await page.getByTestId("centre-whatsapp").click()
      // The pattern accepts 85291004001 and 85291005001, so the same line serves both centre
      // types.
      await lastOpened(page, /^https:\/\/wa\.me\/8529100[45]001$/)
      assert.deepEqual(page.consoleErrors, [])
    })
  }
}

test("centre records of the wrong shape and hostile business hours: drawn safely, nothing opened", async () => {
  // Each script path writes a different number to the same window property, so a failing check
  // further down tells which one ran.
  const hostileHours =
    '<p>Open daily</p><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">bad link</a>' +
    '<script>window.__pwned=3</script><iframe src="https://example.com/"></iframe><form><input value="secret-field"></form>'
  // The list mixes usable records with a string, a null and a record whose Region is an array.
  // Those three must be skipped without costing the records after them.
  await app.admin("PUT", "/content", {
    path: "/umbraco/api/Centers/GetCookingCenter",
    body: {
      Centers: [
        {
          Region: "Hostile",
          District: "<b>Bold?</b>",
          Address: 5,
          Name: null,
          PhoneNumber: "",
          WhatsappNumber: "n/a",
          MapCoordinate: "north,east",
          BusinessHours: hostileHours,
          Thumbnail: { ImageUrl: "javascript:alert(1)" },
        },
        "not a record",
        null,
        { Region: ["x"], District: "listed nowhere" },
        {
          Region: "Hostile",
          District: "Huge",
          MapCoordinate: `${"9".repeat(5000)},1`,
          BusinessHours: 42,
          Thumbnail: "x",
        },
        { Region: "Other", District: "Pieces", MapCoordinate: "22.3,114.1,7,8", WhatsappNumber: "(852) 9100-4444" },
      ],
    },
  })
  const page = await openOnTabs(app, "en-US")
  await page.getByTestId("tab-contactUs").click()
  await navigate(page, "centreLanding", { centerType: "cookingCentere" })
  await page.getByTestId("centre-region-1").waitFor()
  const landing = page.getByTestId("centre-landing-screen")
  // The two "Hostile" records share one tab, and the array-valued region gets none, which leaves
  // two tabs for six entries.
  assert.deepEqual(await landing.getByRole("tab").evaluateAll((els) => els.map((e) => e.getAttribute("aria-label"))), [
    "Hostile",
    "Other",
  ])
  // The tags must show up as literal text. Had the district been parsed as markup, its text
  // content would be "Bold?" without them.
  assert.deepEqual(
    await page.locator('[data-testid="centre-district"]').evaluateAll((els) => els.map((e) => e.textContent)),
    ["<b>Bold?</b>", "Huge"],
  )

  await page.getByTestId("centre-card-0").click()
  const detail = page.getByTestId("centre-detail-screen")
  await detail.getByText("Open daily").waitFor()
  assert.equal(await detail.getByTestId("centre-picture").count(), 0)
  assert.equal(await page.locator("iframe, input[value='secret-field'], img[src='x']").count(), 0)
  // The click may fail if the link was drawn as something that cannot be clicked. That is
  // acceptable, because the checks below decide whether anything was opened or run.
  await detail
    .getByText("bad link")
    .click()
    .catch(() => undefined)
  // All three buttons are drawn even though their data is unusable: a coordinate of words, an
  // empty phone number and a WhatsApp number without digits. Pressing them must do nothing.
  await detail.getByText("Open Map").click()
  await detail.getByText("Call Now").click()
  await detail.getByTestId("centre-whatsapp").click()
  await page.waitForTimeout(500)
  assert.deepEqual(await opened(page), [])
  assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned), undefined)
  await detail.getByTestId("header-left").click()
  await detail.waitFor({ state: "detached" })

  // This is the "Huge" record, whose first coordinate piece has 5000 digits. Its numeric hours and
  // string thumbnail must not stop the detail from being drawn.
  await page.getByTestId("centre-card-1").click()
  await page.getByTestId("centre-detail-screen").getByText("Open Map").click()
  await page.waitForTimeout(300)
  assert.deepEqual(await opened(page), [], "a huge coordinate opens nothing")
  await page.getByTestId("centre-detail-screen").getByTestId("header-left").click()
  await page.getByTestId("centre-detail-screen").waitFor({ state: "detached" })

  // extra pieces: the first two are the place
  await page.getByTestId("centre-region-1").click()
  await page.getByTestId("centre-card-0").click()
  await page.getByTestId("centre-detail-screen").getByText("Open Map").click()
  // "22.3,114.1,7,8" splits into four pieces, of which 7 and 8 are ignored.
  await lastOpened(page, "https://www.google.com/maps/search/?api=1&query=22.3%2C114.1")
  await page.getByTestId("centre-whatsapp").click()
  // Brackets, space and hyphen are dropped, so "(852) 9100-4444" becomes 85291004444.
  await lastOpened(page, "https://wa.me/85291004444")
  assert.deepEqual(page.consoleErrors, [])
})
