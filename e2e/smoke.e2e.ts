/*
 * Opens the app once to check that it is served, mounts and draws with its own font.
 */
import assert from "node:assert/strict"
import { test } from "node:test"
import { useApp } from "./harness"

const app = useApp()

test("the web build loads from the sandbox without console errors", async () => {
  const page = await app.newPage()
  const response = await page.goto(app.url)
  assert.equal(response?.status(), 200)
  // Status 200 only proves that the page arrived. A child under root shows that the scripts ran.
  await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0)
  // The app's own font, not a fallback, draws the text.
  await page.waitForFunction(
    () =>
      document.fonts.check("16px Montserrat") &&
      [...document.fonts].some((f) => f.family.includes("Montserrat") && f.status === "loaded"),
  )
  assert.deepEqual(page.consoleErrors, [])
})
