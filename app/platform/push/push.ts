/*
 * Provides the app's push service over Firebase messaging. The library import is for types only,
 * so importing this module loads no Firebase code; the first call on `push` makes the guard run
 * `firebasePush` and keep its outcome, service or none.
 */
import type * as Messaging from "@react-native-firebase/messaging"
import { guardPush } from "./push-guard"
import { androidNotificationPermission } from "./push-permission"
import type { PushFacility, PushMessage, PushPermission } from "./push.types"

export type { PushFacility } from "./push.types"

type MessagingLibrary = typeof Messaging

/**
 * Firebase messaging, or undefined when the build has no Firebase app (no configuration files). Required on
 * first use: the library needs its native module at import.
 */
function firebasePush(): PushFacility | undefined {
  const { getApps } = require("@react-native-firebase/app") as { getApps(): unknown[] }
  // Checked before messaging is required, since `getMessaging` needs an app. Undefined makes the
  // guard reject the calls and turn the listeners into no-ops.
  if (getApps().length === 0) return undefined

  const lib = require("@react-native-firebase/messaging") as MessagingLibrary
  const messaging = lib.getMessaging()

  // Any status not named here counts as "denied", so an unknown answer never passes for a
  // permission.
  const toPermission = (status: number): PushPermission => {
    switch (status) {
      case lib.AuthorizationStatus.AUTHORIZED:
        return "authorized"
      case lib.AuthorizationStatus.PROVISIONAL:
        return "provisional"
      case lib.AuthorizationStatus.NOT_DETERMINED:
        return "not-determined"
      default:
        return "denied"
    }
  }

  return {
    // `??` moves on to Firebase only when the Android question didn't apply. On API 33 a "denied"
    // ends here; on API 32 or iOS Firebase's status decides.
    requestPermission: async () =>
      (await androidNotificationPermission()) ?? toPermission(await lib.requestPermission(messaging)),
    registerForRemoteMessages: () => lib.registerDeviceForRemoteMessages(messaging),
    getToken: async () => {
      const token = await lib.getToken(messaging)
      // An empty token becomes a rejection, so callers get either a usable token or an error.
      if (!token) throw new Error("no push token")
      return token
    },
    onForegroundMessage: (handler) => lib.onMessage(messaging, (m) => handler(m as PushMessage)),
    setBackgroundMessageHandler: (handler) =>
      lib.setBackgroundMessageHandler(messaging, (m) => handler(m as PushMessage)),
    onTokenRefresh: (handler) => lib.onTokenRefresh(messaging, handler),
  }
}

export const push: PushFacility = guardPush(firebasePush)
