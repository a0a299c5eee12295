import { installPushHandlers } from "../models/push-handlers"

// A module of its own so the entry can import it bare: inline requires keep a bare import in its place, and
// Firebase registers its headless task when the messaging module is first built, here. Without Firebase the
// push guard makes both handlers no-ops.
installPushHandlers()
