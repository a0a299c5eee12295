import { create, type ApisauceInstance } from "apisauce"
import { DEFAULT_API_CONFIG, type ApiConfig } from "./api-config"

/** Base client: owns one configured HTTP client. Call `setup()` right after construction. */
export class Api {
  apisauce!: ApisauceInstance
  config: ApiConfig

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config
  }

  setup(): void {
    this.apisauce = create({
      baseURL: this.config.url,
      timeout: this.config.timeout,
      headers: { Accept: "application/json" },
    })
    // An empty body reaches us as "" from the transport; callers expect it absent.
    this.apisauce.addResponseTransform((response) => {
      if (response.data === "") response.data = undefined
    })
  }
}
