import { settings } from '../../platform/settings';
import { secureStorage, type SecureStorage } from '../../platform/secureStorage';
import { AuthenticationState, type AuthenticationStateController } from './AuthenticationState';
import { ApiClient } from './ApiClient';
import { fetchWithin } from './boundedFetch';
import { isSignedIn, sessionValues, updateSession } from './session';
import { AUTH_TOKEN_KEY, clearSessionValues, endSession, endSessionWithoutServerNotify } from './endSession';

export { AUTH_TOKEN_KEY } from './endSession';

export const SIGN_IN_PATH = '/api/v2/auth/';
export const ME_PATH = '/api/v2/me/';

/** A 200 reply of the sign-in or the token check that does not hold what it must. */
export class AuthenticationReplyError extends Error {
  override name = 'AuthenticationReplyError';
}

type JsonObject = Record<string, unknown>;

function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new AuthenticationReplyError(`The reply has no object ${what}`);
  }
  return value as JsonObject;
}

function textAt(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value === '')
    throw new AuthenticationReplyError(`The reply has no text "${key}"`);
  return value;
}

/** Reads "payload" / "token" and "payload" / "user" / "uuid" of a sign-in reply. */
function readSignInReply(body: string): { token: string; uuid: string } {
  const payload = asObject(asObject(JSON.parse(body), 'at its root').payload, '"payload"');
  const token = payload.token;
  if (typeof token !== 'string' || token === '') throw new AuthenticationReplyError('The reply has no token');
  return { token, uuid: textAt(asObject(payload.user, '"user"'), 'uuid') };
}

/** Reads "payload" / "me" / "uuid" of the token check's reply. */
function readMeReply(body: string): string {
  const payload = asObject(asObject(JSON.parse(body), 'at its root').payload, '"payload"');
  return textAt(asObject(payload.me, '"me"'), 'uuid');
}

/**
 * The member's session and the facts about the app and device that requests and
 * reports need. The static values read and write the session store (`session.ts`,
 * where screens and the backend client subscribe to it); the token, uuid and
 * e-mail are empty text whenever nobody is signed in. Instances only run
 * `authenticate` and `initAuth`.
 */
export class AuthenticationService {
  /** The login token; a member counts as signed in exactly when it is not empty. */
  static get authToken(): string {
    return sessionValues().authToken;
  }
  static set authToken(value: string) {
    updateSession({ authToken: value });
  }

  /** The signed-in member's uuid. */
  static get myUUID(): string {
    return sessionValues().myUUID;
  }
  static set myUUID(value: string) {
    updateSession({ myUUID: value });
  }

  /** The signed-in member's e-mail. */
  static get loggedInUserMail(): string {
    return sessionValues().loggedInUserMail;
  }
  static set loggedInUserMail(value: string) {
    updateSession({ loggedInUserMail: value });
  }

  /** The device identifier, stored at start-up. */
  static get deviceID(): string {
    return sessionValues().deviceID;
  }
  static set deviceID(value: string) {
    updateSession({ deviceID: value });
  }

  /** The device's push token. */
  static get fcmToken(): string {
    return sessionValues().fcmToken;
  }
  static set fcmToken(value: string) {
    updateSession({ fcmToken: value });
  }

  /** The app's version text, stored at start-up. */
  static get appVersion(): string {
    return sessionValues().appVersion;
  }
  static set appVersion(value: string) {
    updateSession({ appVersion: value });
  }

  /** The app's build number text, stored at start-up. */
  static get buildNumber(): string {
    return sessionValues().buildNumber;
  }
  static set buildNumber(value: string) {
    updateSession({ buildNumber: value });
  }

  static get isSignedIn(): boolean {
    return isSignedIn();
  }

  /** The secure storage that keeps the login token between runs. */
  static get storage(): SecureStorage {
    return secureStorage();
  }

  /**
   * Signs in. True when the server accepted the credentials: the token is stored
   * and the session values are set (the e-mail exactly as typed). False for any
   * other status, with nothing changed. A transport failure, a time-out (the
   * request bound of the settings), an unreadable 200 reply or a failed storage
   * write rejects, again with the session unchanged.
   */
  async authenticate(email: string, password: string): Promise<boolean> {
    const body = new URLSearchParams([
      ['email', email],
      ['password', password],
      ['fcm_token', AuthenticationService.fcmToken],
      ['device_id', AuthenticationService.deviceID],
    ]);
    const reply = await fetchWithin(
      ApiClient.baseUrl + SIGN_IN_PATH,
      { method: 'POST', body },
      settings().requestTimeoutMs,
    );
    if (!reply) throw new Error(`Response was null for POST ${SIGN_IN_PATH}`);
    if (reply.statusCode !== 200) return false;
    const { token, uuid } = readSignInReply(reply.body);
    // Stored first: a member whose token could not be kept is not signed in.
    await AuthenticationService.storage.setItem(AUTH_TOKEN_KEY, token);
    updateSession({ myUUID: uuid, authToken: token, loggedInUserMail: email });
    return true;
  }

  /**
   * Restores the stored session and adds exactly one state to `controller`:
   * authenticated when the server confirms the stored token within the token-check
   * bound, otherwise signed out for this run (the stored token stays for the next
   * start). A storage that cannot be read is emptied and counts as holding no token.
   */
  async initAuth(controller: AuthenticationStateController): Promise<void> {
    const token = await AuthenticationService.readStoredToken();
    if (!token) {
      controller.add(new AuthenticationState(false, false, false, ''));
      return;
    }
    // Set before the check goes out: requests sent meanwhile carry the token.
    AuthenticationService.authToken = token;
    let uuid: string | null = null;
    try {
      const reply = await fetchWithin(
        ApiClient.baseUrl + ME_PATH,
        { headers: { Authorization: `Token ${token}` } },
        settings().tokenCheckTimeoutMs,
      );
      if (reply?.statusCode === 200) uuid = readMeReply(reply.body);
    } catch {
      // No answer in time, a lost connection or an unreadable reply: a failed check.
      uuid = null;
    }
    if (uuid === null) {
      clearSessionValues();
      controller.add(new AuthenticationState(false, false, false, ''));
      return;
    }
    AuthenticationService.myUUID = uuid;
    controller.add(new AuthenticationState(true, false, false, ''));
  }

  /** Signs out and tells the server (the DELETE goes with the token held until now). */
  static logOut(): void {
    ApiClient.deleteRequest(SIGN_IN_PATH).catch(() => undefined);
    endSession('withServerNotify', 'User logout with server notify');
  }

  /** Signs out on this device only; used when the server answered 401. */
  static logOutWithOutServerNotify(): void {
    endSessionWithoutServerNotify();
  }

  private static async readStoredToken(): Promise<string | null> {
    try {
      return await AuthenticationService.storage.getItem(AUTH_TOKEN_KEY);
    } catch {
      try {
        await AuthenticationService.storage.deleteItem(AUTH_TOKEN_KEY);
      } catch {
        // Nothing more can be done about a storage that fails; start signed out.
      }
      return null;
    }
  }
}
