import { secureStorage } from '../../platform/secureStorage';
import { addBreadcrumb, forgetReportedUser } from '../reporting/reporter';
import { updateSession } from './session';
import { emitSignedOut, type SignOutKind } from './sessionEvents';

/** The secure-storage key of the login token. */
export const AUTH_TOKEN_KEY = 'corvel_app_auth_token';

/** Empties the token, uuid and e-mail of the session store. */
export function clearSessionValues(): void {
  updateSession({ authToken: '', myUUID: '', loggedInUserMail: '' });
}

/**
 * The sign-out steps on this device: the session values emptied at once, the
 * stored token deleted (not waited for), the reported user forgotten, the
 * breadcrumb recorded, then the sign-out signal. Cannot fail for the caller.
 */
export function endSession(kind: SignOutKind, breadcrumb: string): void {
  clearSessionValues();
  try {
    secureStorage()
      .deleteItem(AUTH_TOKEN_KEY)
      .catch(() => undefined);
  } catch {
    // The sign-out itself cannot fail for the caller.
  }
  forgetReportedUser();
  void addBreadcrumb(breadcrumb, 'authentication.action');
  emitSignedOut(kind);
}

/** The sign-out on this device only: on a refused session and after the account was deleted. */
export function endSessionWithoutServerNotify(): void {
  endSession('local', 'User logout without server notify');
}
