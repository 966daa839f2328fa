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

/** A push service driven by tests: emit tokens, messages and taps by hand. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  token = 'fake-push-token';
  permissionError: Error | null = null;
  tokenError: Error | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly tokenListeners = new Set<{
    listener: (t: string) => void;
    onError: (e: unknown) => void;
  }>();
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly openedListeners = new Set<(m: PushMessage) => void>();

  async initialize() {
    this.calls.push('initialize');
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.permissionError) throw this.permissionError;
    return 'authorized';
  }
  async getToken() {
    this.calls.push('getToken');
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void) {
    const entry = { listener, onError };
    this.tokenListeners.add(entry);
    return () => void this.tokenListeners.delete(entry);
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  emitToken(token: string) {
    this.tokenListeners.forEach((entry) => entry.listener(token));
  }
  emitTokenError(error: unknown) {
    this.tokenListeners.forEach((entry) => entry.onError(error));
  }
  emitMessage(message: PushMessage) {
    this.messageListeners.forEach((listener) => listener(message));
  }
  emitOpened(message: PushMessage) {
    this.openedListeners.forEach((listener) => listener(message));
  }
}
