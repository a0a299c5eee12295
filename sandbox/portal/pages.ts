/** The portal pages the app links to, with their titles in both languages. */
const PORTAL_PAGES: Record<string, { en: string; zh: string }> = {
  Enquiries: { en: "Enquiries", zh: "查詢" },
  ForgotLoginnName: { en: "Forgot Login Name", zh: "忘記登入名稱" },
  ForgotPassword: { en: "Forgot Password", zh: "忘記密碼" },
  eAccountRegistration: { en: "eAccount Registration", zh: "網上賬戶登記" },
  eBillingService: { en: "eBilling Service", zh: "電子賬單服務" },
  ApplyForBankAutopayAfterLogin: { en: "Apply for Bank Autopay", zh: "申請銀行自動轉賬" },
  CloseGasAccount: { en: "Close Gas Account", zh: "結束煤氣賬戶" },
}

export type PortalLanguage = "en" | "zh"

export interface PageView {
  language: PortalLanguage
  /** path segment of the language as requested ("en", "zh-hk", "ZH-HK") */
  languageSegment: string
  page: string
  /** query string to carry on in links ("src=vmapp&os=aos"), without "?" */
  query: string
  customerName?: string
}

const TEXTS = {
  en: {
    signedIn: "Signed in as",
    signedOut: "You are not signed in to eService.",
    otherPages: "Other eService pages",
    call: "Call our hotline",
    unknown: "eService page",
  },
  zh: {
    signedIn: "已登入：",
    signedOut: "你尚未登入網上服務。",
    otherPages: "其他網上服務",
    call: "致電熱線",
    unknown: "網上服務頁面",
  },
} as const

/**
 * Goes into the tel: link and the visible text alike, so it has to stay in a form a dialer
 * accepts.
 */
const HOTLINE = "+85200000000"

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: `"><` becomes
  // `&quot;&gt;&lt;`. With both quote characters covered, the result fits quoted attributes as
  // well as element text.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string,
  )
}

function pageTitle(page: string, language: PortalLanguage): string {
  // A plain lookup would also find inherited members, so a page called "constructor" would not
  // reach the fallback title.
  const known = Object.prototype.hasOwnProperty.call(PORTAL_PAGES, page) ? PORTAL_PAGES[page] : undefined
  // The fallback holds the requested name unescaped ("eService page: Foo"), so callers must escape
  // the result before it enters markup.
  return known ? known[language] : `${TEXTS[language].unknown}: ${page}`
}

export function renderPage(view: PageView): string {
  const t = TEXTS[view.language]
  const title = escapeHtml(pageTitle(view.page, view.language))
  // An empty query leaves no bare "?" on the links. Otherwise "src=vmapp&os=aos" becomes
  // "?src=vmapp&amp;os=aos", which a browser reads back with a plain "&".
  const suffix = view.query ? `?${escapeHtml(view.query)}` : ""
  // The page on show is left out by exact name; a name outside the table removes nothing, so all
  // the links appear.
  const links = Object.keys(PORTAL_PAGES)
    .filter((name) => name !== view.page)
    .map(
      (name) =>
        `<li><a data-page="${name}" href="/${escapeHtml(view.languageSegment)}/vmapp/${name}${suffix}">${escapeHtml(pageTitle(name, view.language))}</a></li>`,
    )
    .join("\n")
  // An empty name counts as signed out, just like a missing one. The data-signed-in attribute
  // tells the two states apart whatever the language.
  const who = view.customerName
    ? `<p id="session" data-signed-in="true">${t.signedIn} <strong>${escapeHtml(view.customerName)}</strong></p>`
    : `<p id="session" data-signed-in="false">${t.signedOut}</p>`
  return `<!doctype html>
<html lang="${view.language === "en" ? "en" : "zh-Hant-HK"}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #1d1d1d; background: #fff; }
h1 { font-size: 22px; color: #262a4f; }
a { color: #0CA1FF; }
li { margin: 10px 0; }
#session { background: #ECF7FF; padding: 10px; border-radius: 8px; }
</style>
</head>
<body data-page="${escapeHtml(view.page)}">
<h1 id="title">${title}</h1>
${who}
<h2>${t.otherPages}</h2>
<ul>
${links}
</ul>
<p><a id="hotline" href="tel:${HOTLINE}">${t.call} ${HOTLINE}</a></p>
</body>
</html>
`
}
