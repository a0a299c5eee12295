import { afterSplash } from "../chunks/chunks"
import { handleReturnLink, type ReturnLinkDeps } from "../services/payments/return-link"

/** What a return link waits for on a cold start: the start-up's key exchange and its first route. */
export interface StartupMilestones {
  /** the key exchange (and so the login restore) has ended either way */
  chain: Promise<void>
  /** the start-up's own route (tab bar or tutorial) is taken */
  routed: Promise<void>
}

let milestones!: (m: StartupMilestones) => void
const started = new Promise<StartupMilestones>((resolve) => (milestones = resolve))

/** Called once by the start-up as it begins; links that came before wait for it. */
export function followStartup(run: StartupMilestones): void {
  milestones(run)
}

/**
 * A wallet's return link, handled with the session, stores and navigation of the code after the splash
 * (the web build fetches that code first).
 *
 * On a cold start the link is read only after the key exchange: before it the restored login is not there yet
 * and the busy flag is the exchange's. Its move to eService waits for the start-up's route, which would
 * otherwise reset the screens to Home under the outcome, whichever of the two finishes first.
 */
export function handlePaymentReturnUrl(url: string): void {
  void handleAfterStartup(url, started, () => afterSplash().then((later) => later.paymentReturnDeps())).catch(
    () => undefined,
  )
}

export async function handleAfterStartup(
  url: string,
  startup: Promise<StartupMilestones>,
  loadDeps: () => Promise<ReturnLinkDeps>,
): Promise<void> {
  const run = await startup
  await run.chain
  const deps = await loadDeps()
  await handleReturnLink(url, { ...deps, navigate: (route) => void run.routed.then(() => deps.navigate(route)) })
}
