/**
 * Promotion pages benchmark: with 1,000 promotions in the list, opens and closes a promotion page 50 times
 * (articles with the HTML renderer and posters in turn) and compares the JS heap, after a forced garbage
 * collection, with the heap after the first opening. A page that leaks its screen, its pictures or its
 * renderer grows the heap with every opening.
 */
import { startApp } from "../../e2e/harness"
import { setting } from "../timing"

const OPENINGS = setting("BENCH_OPENINGS", 50, 2)
/** Growth of the JS heap after 50 openings that still counts as nothing kept. */
const BOUND_MB = 5

function promotions(origin: string) {
  return Array.from({ length: 1000 }, (_, i) => ({
    PromotionTitle: `Promotion ${i + 1}`,
    Thumbnail: { ImageUrl: `${origin}/sandbox-assets/promotions/thumb-${(i % 6) + 1}.svg` },
    TemplateName: i % 2 ? "promotionPoster" : "promotionArticle",
    PromotionArticleDetail: `<p>Promotion <b>${i + 1}</b></p><ul><li>one</li><li>two</li></ul>`,
    ArticleImages: [1, 2].map((n) => ({ ImageUrl: `${origin}/sandbox-assets/promotions/article-${n}.svg` })),
    PosterImages: [1, 2, 3, 4].map((n) => ({ ImageUrl: `${origin}/sandbox-assets/promotions/poster-${n}.svg` })),
    CTALabel: "More",
    CTA: "https://www.example.com/more",
  }))
}

async function main() {
  const app = await startApp()
  try {
    await app.admin("PUT", "/content", {
      path: "/umbraco/api/Promotions/GetPromotions",
      body: { promotions: promotions(app.url) },
    })
    const context = await app.newContext({ locale: "en-US" })
    const page = await context.newPage()
    await page.addInitScript((origin) => {
      if (location.origin === origin) localStorage.setItem("WAS_TUTORIAL_SHOWN", "true")
    }, app.url)
    await page.goto(app.url)
    await page.getByTestId("home-screen").waitFor({ timeout: 30000 })
    await page.evaluate(() =>
      (window as unknown as { __velmora: { navigate(n: string): void } }).__velmora.navigate("promotionLanding"),
    )
    await page.getByTestId("promotion-card-3").waitFor({ timeout: 15000 })
    const cdp = await context.newCDPSession(page)
    const heapMb = async () => {
      await cdp.send("HeapProfiler.collectGarbage")
      await cdp.send("HeapProfiler.collectGarbage")
      const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }
      return usedSize / (1024 * 1024)
    }
    const openAndClose = async (i: number) => {
      await page.getByTestId(`promotion-card-${i % 4}`).click()
      await page.getByTestId(i % 2 ? "promotion-poster" : "promotion-article").waitFor()
      await page.waitForTimeout(50)
      await page.getByTestId("promotion-content-screen").getByTestId("header-left").click()
      await page.getByTestId("promotion-content-screen").waitFor({ state: "detached" })
    }
    await openAndClose(0)
    await openAndClose(1)
    const before = await heapMb()
    const started = Date.now()
    for (let i = 0; i < OPENINGS; i++) await openAndClose(i)
    const seconds = (Date.now() - started) / 1000
    const after = await heapMb()
    const cards = await page.locator('[data-testid^="promotion-card-"]').count()
    const growth = after - before
    console.log("| measure | value |")
    console.log("| --- | --- |")
    console.log(`| cards drawn of 1,000 | ${cards} |`)
    console.log(`| JS heap after 2 openings | ${before.toFixed(2)} MB |`)
    console.log(`| JS heap after ${OPENINGS} more | ${after.toFixed(2)} MB |`)
    console.log(`| growth (bound ${BOUND_MB} MB) | ${growth.toFixed(2)} MB |`)
    console.log(`| time per opening and closing | ${((seconds * 1000) / OPENINGS).toFixed(0)} ms |`)
    if (growth > BOUND_MB) {
      console.log(`FAIL: the heap grew by more than ${BOUND_MB} MB`)
      process.exitCode = 1
    }
  } finally {
    await app.close()
  }
}

void main()
