import { AppState } from "react-native"

type Listen = (run: () => void) => () => void

/** When the app comes back to the front after it was in the background. */
const fromBackground: Listen = (run) => {
  let last: string | null | undefined = AppState.currentState
  const subscription = AppState.addEventListener("change", (next) => {
    if (next === "active" && last !== "active") run()
    last = next
  })
  return () => subscription.remove()
}

/** When the browser reports the connection back (phones report the return to the front instead). */
const backOnline: Listen = (run) => {
  const target = typeof window !== "undefined" && typeof window.addEventListener === "function" ? window : undefined
  if (!target) return () => undefined
  target.addEventListener("online", run)
  return () => target.removeEventListener("online", run)
}

/**
 * Runs `heal` each time the app returns from the background or comes back online: a session lost meanwhile
 * is re-established before the customer's next call needs it. Gives the function that stops it.
 */
export function healOnReturn(heal: () => void, listens: Listen[] = [fromBackground, backOnline]): () => void {
  const stops = listens.map((listen) => listen(heal))
  return () => stops.forEach((stop) => stop())
}
