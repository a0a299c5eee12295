import { CorvaneService } from "../services/api/corvane-service"

type VersionAnswer = ReturnType<CorvaneService["getVersion"]>

let early: VersionAnswer | undefined

/**
 * Asks the content service for the mobile configuration as the code loads (`ask-version-early.ts`, which
 * `index.ts` imports first, so the web build sends the request before it evaluates the rest of its entry);
 * the version check then finds the answer there. A read of public content, harmless on a page that will not
 * run the app.
 */
export function askVersionEarly(): void {
  early ??= new CorvaneService().getVersion()
}

/** The early answer the first time (once), then a fresh request each time. */
export function versionAnswer(content: CorvaneService): VersionAnswer {
  const answer = early
  early = undefined
  return answer ?? content.getVersion()
}
