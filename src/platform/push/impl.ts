/*
 * Adapts the Firebase messaging SDK to the app's push interface. Each call looks up the default
 * app's messaging instance when it runs, so creating the service touches nothing native. Incoming
 * messages pass through one conversion before a listener or the background handler sees them.
 */
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './types';

function toPushMessage(message: RemoteMessage): PushMessage {
  // Absent data becomes an empty map, and the spread gives the listener its own top-level copy.
  // The loose `!= null` treats null and undefined alike as no notification part.
  return { data: { ...(message.data ?? {}) }, hasNotification: message.notification != null };
}

const messaging = () => getMessaging(getApp());

/** Firebase Cloud Messaging through @react-native-firebase (the deployer supplies the Firebase files). */
export function createPlatformPushMessaging(): PushMessaging {
  return {
    async initialize() {
      // The native SDK initialises the default app from the bundled Firebase files.
      getApp();
    },
    async requestPermission() {
      const status = await requestPermission(messaging(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      });
      // Looks the number up in reverse to give its name, so 1 becomes 'AUTHORIZED'; a status
      // without a name is returned as its digits.
      const names = Object.entries(AuthorizationStatus).find(([, value]) => value === status);
      return names ? names[0] : String(status);
    },
    getToken: () => getToken(messaging()),
    onTokenRefresh(listener) {
      // The native stream reports no errors of its own.
      return onTokenRefresh(messaging(), listener);
    },
    onMessage(listener) {
      // The SDK's unsubscribe function is handed back, so the caller must keep it to stop
      // listening.
      return onMessage(messaging(), (message) => listener(toPushMessage(message)));
    },
    onNotificationOpenedApp(listener) {
      return onNotificationOpenedApp(messaging(), (message) => listener(toPushMessage(message)));
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging(), (message) => handler(toPushMessage(message)));
    },
  };
}
