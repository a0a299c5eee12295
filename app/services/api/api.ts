import { DEFAULT_API_CONFIG, type ApiConfig } from "./api-config"
import { createHttpClient, type HttpClient } from "./http-client"

/** Base client: owns one configured HTTP client. Call `setup()` right after construction. */
export class Api {
  http!: HttpClient
  config: ApiConfig

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config
  }

  setup(): void {
    this.http = createHttpClient({
      baseURL: this.config.url,
      timeout: this.config.timeout,
      headers: { Accept: "application/json" },
    })
  }
}
