// Later starts take the web build's hashed files from here: a hashed name never changes its content, so a
// kept copy is as good as the network's. The page itself always asks the network first, so a new build (new
// names in the page) is picked up on the next start; the kept page is only for a start without network, at
// any of the app's addresses (a reload on /more/settings is the same page).
// Nothing else is touched: content, eService, portal, wallet and admin answers go to the network as before.

const FILES = "velmora-files-1"
const PAGE = "velmora-page-1"
const PAGE_KEY = "/"
// Files of earlier builds pile up; the oldest go first.
const MAX_FILES = 400
// The first segments of the app's page addresses (its tabs, the tutorial and the web view); a request for any
// other path of this origin is no page of the app and is left to the network.
const APP_ROOTS = ["home", "eservice", "contact-us", "more", "tutorial", "web-view"]

self.addEventListener("install", () => {
  self.skipWaiting()
})

// A new worker drops the caches of the ones before it (another name of ours is an earlier layout).
self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith("velmora-") && name !== FILES && name !== PAGE)
            .map((name) => caches.delete(name)),
        ),
      )
      .catch(() => undefined)
      .then(() => self.clients.claim()),
  )
})

function isHashedFile(url) {
  return (
    url.origin === self.location.origin &&
    (url.pathname.startsWith("/_expo/static/") || url.pathname.startsWith("/assets/"))
  )
}

function isAppAddress(pathname) {
  if (pathname === "/" || pathname === "/index.html") return true
  return APP_ROOTS.includes(pathname.split("/")[1])
}

function isPage(request, url) {
  return request.mode === "navigate" && url.origin === self.location.origin && isAppAddress(url.pathname)
}

function keepable(response) {
  return response.ok && response.type === "basic" && !/no-store/i.test(response.headers.get("cache-control") || "")
}

async function trim(cache) {
  const keys = await cache.keys()
  for (let i = 0; i < keys.length - MAX_FILES; i++) await cache.delete(keys[i])
}

async function keepFile(cache, request, response) {
  if (!keepable(response)) return
  await cache.put(request, response)
  await trim(cache)
}

async function hashedFile(event) {
  const cache = await caches.open(FILES)
  const kept = await cache.match(event.request)
  if (kept) return kept
  const response = await fetch(event.request)
  event.waitUntil(keepFile(cache, event.request, response.clone()).catch(() => undefined))
  return response
}

async function page(event) {
  try {
    const response = await fetch(event.request)
    if (keepable(response)) {
      const copy = response.clone()
      event.waitUntil(
        caches
          .open(PAGE)
          .then((cache) => cache.put(PAGE_KEY, copy))
          .catch(() => undefined),
      )
    }
    return response
  } catch (e) {
    const kept = await caches.open(PAGE).then((cache) => cache.match(PAGE_KEY))
    if (kept) return kept
    throw e
  }
}

self.addEventListener("fetch", (event) => {
  const request = event.request
  if (request.method !== "GET" || request.headers.has("range")) return
  const url = new URL(request.url)
  if (isHashedFile(url)) event.respondWith(hashedFile(event))
  else if (isPage(request, url)) event.respondWith(page(event))
})

// The page names the files it loaded before the worker took charge, so the very next start has them too.
self.addEventListener("message", (event) => {
  const data = event.data
  if (!data || data.type !== "keep-files" || !Array.isArray(data.urls)) return
  event.waitUntil(
    caches.open(FILES).then(async (cache) => {
      for (const href of data.urls.slice(0, MAX_FILES)) {
        if (typeof href !== "string") continue
        let url
        try {
          url = new URL(href, self.location.origin)
        } catch {
          continue
        }
        if (!isHashedFile(url) || (await cache.match(url.href))) continue
        try {
          await keepFile(cache, new Request(url.href), await fetch(url.href))
        } catch {
          // The next start fetches it through the worker instead.
        }
      }
    }),
  )
})
