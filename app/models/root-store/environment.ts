import { Api, DEFAULT_API_CONFIG } from "../../services/api"

/** What the root state carries besides its data: one base client on the content-service configuration. */
export class Environment {
  api: Api

  constructor() {
    this.api = new Api(DEFAULT_API_CONFIG)
  }
}

export async function createEnvironment(): Promise<Environment> {
  return new Environment()
}
