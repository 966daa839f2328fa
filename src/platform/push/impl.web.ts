import type { PushMessaging } from './types';

/** The web build has no push messaging: nothing is asked for and nothing arrives. */
export function createPlatformPushMessaging(): PushMessaging {
  const none = () => () => {};
  return {
    async initialize() {},
    async requestPermission() {
      return 'unsupported';
    },
    async getToken() {
      return '';
    },
    onTokenRefresh: none,
    onMessage: none,
    onNotificationOpenedApp: none,
    setBackgroundMessageHandler() {},
  };
}
