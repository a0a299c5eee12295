import type { PushFacility } from "../push.types"

/** Jest stand-in for push messaging: Firebase's native module does not load under jest. */
export const push: jest.Mocked<PushFacility> = {
  requestPermission: jest.fn(async () => "authorized" as const),
  registerForRemoteMessages: jest.fn(async () => undefined),
  getToken: jest.fn(async () => "jest-push-token"),
  onForegroundMessage: jest.fn((_handler: Parameters<PushFacility["onForegroundMessage"]>[0]) => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  onTokenRefresh: jest.fn((_handler: (token: string) => void) => () => undefined),
}
