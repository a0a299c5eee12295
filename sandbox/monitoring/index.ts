import type { SandboxModule } from "../context"

// Placeholder until this part of the sandbox is built.
const monitoring: SandboxModule = () => {}
export default monitoring
