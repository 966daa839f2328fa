/** A push message as the app sees it: its data map and whether it had a notification part. */
export interface PushMessage {
  data: Record<string, unknown>;
  hasNotification: boolean;
}

export type Unsubscribe = () => void;

/** The push messaging service (Firebase Cloud Messaging on the phones). */
export interface PushMessaging {
  /** Initialises the service's core for the default app. */
  initialize(): Promise<void>;
  /** Asks for alert, badge and sound permission; the answer is the platform's status text. */
  requestPermission(): Promise<string>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages the member tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
