import { config } from "../config"
import { singleTab } from "../platform/single-tab/single-tab"
import { CorvaneService } from "../services/api/corvane-service"

type VersionAnswer = ReturnType<CorvaneService["getVersion"]>

let version: VersionAnswer | undefined
let hold: Promise<boolean> | undefined

/**
 * What the start-up asks for as the code loads (`ask-early.ts`, which `index.ts` imports first): the content
 * service's mobile configuration, whose request the web build sends before it evaluates the rest of its entry,
 * and this page's hold on the eService session, granted while the entry is still evaluated instead of queued
 * behind the splash's first drawing. Neither starts anything: the version check and the run take them up.
 */
export function askEarly(): void {
  if (!config.requestsFirst) return
  version ??= new CorvaneService().getVersion()
  hold ??= singleTab.hold()
}

/** The early answer the first time (once), then a fresh request each time. */
export function versionAnswer(content: CorvaneService): VersionAnswer {
  const answer = version
  version = undefined
  return answer ?? content.getVersion()
}

/** The hold asked for early the first time (once), then a fresh ask each time. */
export function sessionHold(): Promise<boolean> {
  const held = hold
  hold = undefined
  return held ?? singleTab.hold()
}
