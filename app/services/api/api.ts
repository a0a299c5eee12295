import { DEFAULT_API_CONFIG, type ApiConfig } from "./api-config"
import { createHttpClient, type HttpClient } from "./http-client"

/** Base client: owns one HTTP client, configured from the settings as they are when it is made. */
export class Api {
  readonly http: HttpClient
  readonly config: ApiConfig

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config
    this.http = createHttpClient({
      baseURL: config.url,
      timeout: config.timeout,
      headers: { Accept: "application/json" },
    })
  }
}
