import { AxeBuilder } from "@axe-core/playwright"
import assert from "node:assert/strict"
import { test } from "node:test"
import { useApp, type TestPage } from "./harness"

// Screen-reader basics on the first roads: every control and picture has a name a screen reader can say.
const RULES = [
  "button-name",
  "image-alt",
  "link-name",
  "aria-allowed-role",
  "aria-required-attr",
  "aria-valid-attr-value",
  "role-img-alt",
]

const app = useApp()

async function violations(page: TestPage): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withRules(RULES).analyze()
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(" | ")}`)
}

/** Every serious or critical finding on the tab buttons (names that match the labels, contrast, ...). */
async function seriousOnTabBar(page: TestPage): Promise<string[]> {
  let builder = new AxeBuilder({ page })
  for (const tab of ["home", "eService", "contactUs", "more"]) builder = builder.include(`[data-testid="tab-${tab}"]`)
  const result = await builder.analyze()
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(" | ")}`)
}

test("the tutorial and the tab bar name every control and picture", async () => {
  for (const locale of ["en-US", "zh-HK"]) {
    const page = await app.newPage({ locale })
    await page.goto(app.url)
    await page.getByTestId("tutorial-screen").waitFor({ timeout: 15000 })
    assert.deepEqual(await violations(page), [], `tutorial, ${locale}`)
    await page.getByTestId("tutorial-close").click()
    await page.getByTestId("tab-home").waitFor()
    assert.deepEqual(await violations(page), [], `tab bar, ${locale}`)
    assert.deepEqual(await seriousOnTabBar(page), [], `tab bar, every rule, ${locale}`)
  }
})
