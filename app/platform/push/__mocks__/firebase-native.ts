/*
 * Puts fake native modules into React Native's `NativeModules`, so that Firebase's real JavaScript
 * finds either one default app or none. Both fakes spread the same emitter, so they share its
 * listener mocks. Install them before the library is first loaded, because the app list is read
 * then; the returned fakes let a test check which native calls were made.
 */
import { NativeModules } from "react-native"

/**
 * Stand-ins for Firebase's native modules, so the library's own JavaScript runs as on a phone: `apps` false
 * is a build without the deployment's Firebase files (the native app module lists no app).
 */
export function installFirebaseNative({ apps, token = "device-token" }: { apps: boolean; token?: string }) {
  const emitter = {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsNotifyReady: jest.fn(),
    eventsRemoveListener: jest.fn(),
    eventsGetListeners: jest.fn(async () => ({})),
    eventsPing: jest.fn(),
  }
  const app = {
    ...emitter,
    // With `apps` true the list has one entry, so `getApps()` isn't empty and the push service
    // goes on to load messaging; with false it is empty and the service stops there.
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: apps
        ? [
            {
              appConfig: { name: "[DEFAULT]", automaticDataCollectionEnabled: true },
              options: { appId: "1:1:android:1", projectId: "velmora-test" },
            },
          ]
        : [],
      FIREBASE_RAW_JSON: "{}",
    }),
    initializeApp: jest.fn(),
    setLogLevel: jest.fn(),
    metaGetAll: jest.fn(async () => ({})),
    jsonGetAll: jest.fn(async () => ({})),
    preferencesGetAll: jest.fn(async () => ({})),
  }
  const messaging = {
    ...emitter,
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeviceRegisteredForRemoteMessages: false,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isNotificationDelegationEnabled: false,
    }),
    requestPermission: jest.fn(async () => 1),
    registerForRemoteNotifications: jest.fn(async () => undefined),
    getToken: jest.fn(async () => token),
    hasPermission: jest.fn(async () => 1),
    getInitialNotification: jest.fn(async () => null),
    signalBackgroundMessageHandlerSet: jest.fn(),
  }
  // The no-native-modules case deletes these same two keys, so a renamed key has to change there
  // as well.
  const modules = NativeModules as Record<string, unknown>
  modules.NativeRNFBTurboApp = app
  modules.NativeRNFBTurboMessaging = messaging
  return { app, messaging }
}
