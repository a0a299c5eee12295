import { create, type ApisauceInstance } from "apisauce"
import { DEFAULT_API_CONFIG, type ApiConfig } from "./api-config"

/** Base client: owns one HTTP client, configured from the settings as they are when it is made. */
export class Api {
  readonly apisauce: ApisauceInstance
  readonly config: ApiConfig

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config
    this.apisauce = create({
      baseURL: config.url,
      timeout: config.timeout,
      headers: { Accept: "application/json" },
    })
    // An empty body reaches us as "" from the transport; callers expect it absent.
    this.apisauce.addResponseTransform((response) => {
      if (response.data === "") response.data = undefined
    })
  }
}
