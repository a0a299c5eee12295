import { config } from "../../config"

export interface ApiConfig {
  /** base URL that request paths are appended to */
  url: string
  /** milliseconds */
  timeout: number
}

export const DEFAULT_API_CONFIG: ApiConfig = {
  url: config.contentOrigin,
  timeout: 10000,
}

export const VELMORA_API_CONFIG: ApiConfig = {
  url: `${config.eserviceOrigin}/VMApp`,
  timeout: 60000,
}
