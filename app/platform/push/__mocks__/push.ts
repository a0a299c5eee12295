import type { PushFacility } from "../push.types"

// Firebase needs its native module at import; under jest a push service with a fixed token and no messages.
export const push: PushFacility = {
  requestPermission: jest.fn(async () => "authorized" as const),
  registerForRemoteMessages: jest.fn(async () => undefined),
  getToken: jest.fn(async () => "jest-push-token"),
  onForegroundMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  onTokenRefresh: jest.fn(() => () => undefined),
}
