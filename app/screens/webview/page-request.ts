import { isPortalAddress } from "./portal-address"

type FormField = readonly [name: string, value: string]

export type PageRequest =
  | { method: "GET"; url: string }
  | {
      method: "POST"
      url: string
      fields: readonly FormField[]
      body: string
      contentType: "application/x-www-form-urlencoded"
    }

/** The session hand-over fields, in the order the portal reads them. */
function handoverFields(loginToken: string | null | undefined, now: number = Date.now()): FormField[] {
  return [
    ["userToken", typeof loginToken === "string" ? loginToken : ""],
    ["version", "v2"],
    ["time", String(Math.trunc(now))],
  ]
}

/** The portal reads the values exactly as written, without percent-decoding. */
function handoverBody(fields: readonly FormField[]): string {
  return fields.map(([name, value]) => `${name}=${value}`).join("&")
}

/**
 * How to load `url`: a portal page gets the signed-in session handed over in a form post (an empty token
 * when signed out); any other address is a plain GET that carries no token.
 */
export function pageRequest(url: string, loginToken: string | null | undefined, now: number = Date.now()): PageRequest {
  if (!isPortalAddress(url)) return { method: "GET", url }
  const fields = handoverFields(loginToken, now)
  return { method: "POST", url, fields, body: handoverBody(fields), contentType: "application/x-www-form-urlencoded" }
}
