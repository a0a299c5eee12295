import type { SandboxModule } from "../context"

// Placeholder until this part of the sandbox is built.
const eservice: SandboxModule = () => {}
export default eservice
