/*
 * Trades an e-mail and password for a session token, and revokes that token at sign-out. The
 * sign-in checks return early, so a session is issued only when both the account and its member
 * record were found.
 */
import { errors, payload, type RegisterRoutes } from '../router';

/** Sign-in ("/api/v2/auth/" POST with the form fields email, password, fcm_token, device_id) and sign-out. */
export const register: RegisterRoutes = ({ router, store }) => {
  router.post('/api/v2/auth/', (ctx) => {
    const { email, password, fcm_token: fcmToken, device_id: deviceId } = ctx.body.fields;
    if (!email || !password) return errors(['E-mail and password are required.']);
    const account = store.checkSignIn(email, password);
    if (!account) return errors(['Unable to log in with provided credentials.']);
    const user = store.user(account.uuid);
    if (!user) return errors([`The account ${account.email} has no member record.`], 500);
    const session = store.sessions.issue(account, { deviceId, fcmToken });
    return payload({ token: session.token, user });
  });

  router.delete(
    '/api/v2/auth/',
    (ctx) => {
      // With auth 'required', a request without a valid token gets its 401 before this handler, so
      // the session is set.
      store.sessions.revoke(ctx.session!.token);
      return payload({});
    },
    { auth: 'required' },
  );
};
