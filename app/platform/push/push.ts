import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from "@react-native-firebase/messaging"
import type { PushFacility, PushMessage, PushPermission } from "./push.types"

export type { PushFacility, PushMessage, PushPermission } from "./push.types"

// Created on first use: touching Firebase at import time would fail wherever the native app is absent.
const messaging = () => getMessaging()

function toPermission(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return "authorized"
    case AuthorizationStatus.PROVISIONAL:
      return "provisional"
    case AuthorizationStatus.NOT_DETERMINED:
      return "not-determined"
    default:
      return "denied"
  }
}

export const push: PushFacility = {
  requestPermission: async () => toPermission(await requestPermission(messaging())),
  registerForRemoteMessages: () => registerDeviceForRemoteMessages(messaging()),
  getToken: async () => {
    const token = await getToken(messaging())
    if (!token) throw new Error("no push token")
    return token
  },
  onForegroundMessage: (handler) => onMessage(messaging(), (m) => handler(m as PushMessage)),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging(), (m) => handler(m as PushMessage)),
  onTokenRefresh: (handler) => onTokenRefresh(messaging(), handler),
}
