import { translate } from "../../i18n/catalogues"
import type { AlertButton, ShowAlert } from "./alert.types"

export type { AlertButton, AlertOptions, ShowAlert } from "./alert.types"

/**
 * react-native-web's Alert does nothing, so the browser build draws its own modal dialog into the page:
 * role "alertdialog", labelled by its title, one button per entry, the page behind it inert. A cancelable
 * alert also closes on Escape or a click beside it; on a non-cancelable one (a required update, say) Escape
 * presses its "cancel" button if it has one, and nothing else closes it but its buttons.
 */

let counter = 0

// Montserrat's bold face (the page declares 400, 500 and 700); 600 would fall between them.
const BOLD: Partial<CSSStyleDeclaration> = { fontWeight: "700" }

/**
 * Text is set through textContent, so markup in a title or message shows as characters and is not
 * parsed.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string) {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  if (text !== undefined) node.textContent = text
  return node
}

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  if (typeof document === "undefined") return
  const id = `velmora-alert-${++counter}`
  const list: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: translate("common.ok") }]
  const cancelable = options?.cancelable ?? false

  const overlay = el("div", {
    position: "fixed",
    inset: "0",
    background: "rgba(0,0,0,0.45)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    zIndex: "2147483000",
    fontFamily: "Montserrat, system-ui, sans-serif",
  })
  overlay.dataset.velmoraAlert = "1"
  const dialog = el("div", {
    background: "#ffffff",
    borderRadius: "12px",
    padding: "20px 20px 12px",
    width: "min(300px, 85vw)",
    boxShadow: "0 8px 30px rgba(0,0,0,0.25)",
    color: "#1d1d1d",
  })
  dialog.setAttribute("role", "alertdialog")
  dialog.setAttribute("aria-modal", "true")
  dialog.setAttribute("aria-labelledby", `${id}-title`)
  dialog.dataset.cancelable = String(cancelable)

  const heading = el("h2", { fontSize: "17px", ...BOLD, margin: "0 0 8px", lineHeight: "1.35" }, title)
  heading.id = `${id}-title`
  dialog.appendChild(heading)
  if (message) {
    const body = el("p", { fontSize: "15px", margin: "0 0 8px", lineHeight: "1.4", whiteSpace: "pre-wrap" }, message)
    body.id = `${id}-message`
    dialog.setAttribute("aria-describedby", body.id)
    dialog.appendChild(body)
  }

  const row = el("div", { display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap: "8px", marginTop: "8px" })
  const previousFocus = document.activeElement as HTMLElement | null

  // What lay open beside the dialog turns inert while it is shown (a screen reader stays in the dialog).
  const madeInert: HTMLElement[] = []
  const close = () => {
    document.removeEventListener("keydown", onKey, true)
    overlay.remove()
    madeInert.forEach((e) => (e.inert = false))
    previousFocus?.focus?.()
  }
  const onKey = (e: KeyboardEvent) => {
    // The focus stays on the dialog's buttons while it is open.
    if (e.key === "Tab") {
      const buttons = [...row.querySelectorAll("button")]
      const at = buttons.indexOf(document.activeElement as HTMLButtonElement)
      const next = buttons[(at + (e.shiftKey ? -1 : 1) + buttons.length) % buttons.length]
      e.preventDefault()
      ;(at < 0 ? buttons[0] : next)?.focus()
      return
    }
    if (e.key !== "Escape") return
    e.stopPropagation()
    if (cancelable) {
      close()
      options?.onDismiss?.()
      return
    }
    const way = list.findIndex((b) => b.style === "cancel")
    if (way >= 0) (row.children[way] as HTMLButtonElement).click()
  }

  for (const b of list) {
    const button = el(
      "button",
      {
        border: "none",
        background: "transparent",
        // dark enough to read on white at this size (the brand's light blue and red were not)
        color: b.style === "destructive" ? "#BF0711" : "#1d1d1d",
        fontSize: "15px",
        ...(b.style === "cancel" ? { fontWeight: "400" } : BOLD),
        padding: "10px 12px",
        cursor: "pointer",
        borderRadius: "6px",
      },
      b.text,
    )
    button.type = "button"
    button.addEventListener("click", () => {
      close()
      b.onPress?.()
    })
    row.appendChild(button)
  }
  dialog.appendChild(row)
  overlay.appendChild(dialog)
  overlay.addEventListener("click", (e) => {
    if (e.target === overlay && cancelable) {
      close()
      options?.onDismiss?.()
    }
  })
  document.addEventListener("keydown", onKey, true)
  for (const other of document.body.children) {
    if (other instanceof HTMLElement && !other.inert) {
      other.inert = true
      madeInert.push(other)
    }
  }
  document.body.appendChild(overlay)
  ;(row.firstElementChild as HTMLElement | null)?.focus()
}
