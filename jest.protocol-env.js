// The protocol tests' environment: Node's own, with its real fetch kept aside before the preset's setup
// replaces fetch and its classes with React Native's and Expo's (jest.setup.protocol.ts puts them back).
const { TestEnvironment } = require("jest-environment-node")

const KEPT = ["fetch", "Headers", "Request", "Response", "AbortController", "AbortSignal"]

module.exports = class ProtocolEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context)
    this.global.__nodeFetch = Object.fromEntries(KEPT.map((name) => [name, globalThis[name]]))
  }
}
