import type { ApiResult, CorvaneService } from "../../services/api"
import { builtInPrivacy, builtInTerms } from "./texts"

type PageData = { Title?: unknown; Content?: unknown }

export interface FetchedKind {
  fetch(service: CorvaneService): Promise<ApiResult<PageData>>
  builtIn(language: string): string
}

/** The page kinds that are fetched from the content service; any other `apiType` fetches nothing. */
const KINDS: Record<string, FetchedKind> = {
  tnc: { fetch: (s) => s.getTermsAndConditionData(), builtIn: builtInTerms },
  privacy: { fetch: (s) => s.getPrivacyData(), builtIn: builtInPrivacy },
}

export function fetchedKind(apiType: unknown): FetchedKind | undefined {
  return typeof apiType === "string" && Object.prototype.hasOwnProperty.call(KINDS, apiType)
    ? KINDS[apiType]
    : undefined
}
