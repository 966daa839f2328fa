/*
 * Plays a push service in memory: code under test registers listeners, and the emit methods call
 * them synchronously in the order they were added. `calls` logs the set-up steps in order, but not
 * listener subscriptions.
 */
import type { PushMessage, PushMessaging } from '../../src/platform/push';

/** A push service driven by tests: emit tokens, messages and taps by hand. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  token = 'fake-push-token';
  permissionError: Error | null = null;
  tokenError: Error | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /**
   * Each registration makes a new entry, so the same listener added twice fires twice; the two
   * sets below hold a repeated function once, and its first unsubscribe removes it.
   */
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
    // Thrown after logging, so a failed request still appears in `calls`.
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
    // A later handler replaces the earlier one. No emit method runs it; a test calls
    // `backgroundHandler` itself.
    this.backgroundHandler = handler;
  }

  /**
   * Leaves `token` unchanged, so getToken still gives the old value unless the test sets the field
   * too.
   */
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
