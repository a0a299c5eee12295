// One Lighthouse audit per URL given, printed as JSON lines. Plain Node on purpose: Lighthouse runs some of
// its own functions inside the page from their source text, and a TypeScript loader's rewriting of them
// (tsx adds `__name` calls) breaks them there.
//   node bench/lighthouse/audit.mjs <chrome port> <url>...
import lighthouse from "lighthouse"

const [port, ...urls] = process.argv.slice(2)
for (const url of urls) {
  const result = await lighthouse(url, {
    port: Number(port),
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
  })
  if (!result) throw new Error(`no Lighthouse result for ${url}`)
  const { categories, audits } = result.lhr
  const pick = (id) => ({
    numericValue: audits[id]?.numericValue,
    details: { items: audits[id]?.details?.items ?? [] },
  })
  const ids = [
    "first-contentful-paint",
    "largest-contentful-paint",
    "total-blocking-time",
    "interactive",
    "total-byte-weight",
    "unused-javascript",
    "bootup-time",
    "long-tasks",
  ]
  const picked = Object.fromEntries(ids.map((id) => [id, pick(id)]))
  // The largest paint's element is a node row somewhere in this insight's details.
  picked["lcp-breakdown-insight"] = { details: audits["lcp-breakdown-insight"]?.details ?? {} }
  console.log(
    JSON.stringify({ url, categories: { performance: { score: categories.performance.score } }, audits: picked }),
  )
}
