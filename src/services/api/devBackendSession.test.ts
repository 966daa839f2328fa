import { WebSocket } from 'ws';

import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { demoSignIn } from '../../../dev-backend/testSupport';
import { MemorySecureStorage, setSecureStorage } from '../../platform/secureStorage';
import { AuthenticationStateController } from './AuthenticationState';
import { RecordingReporter, setSentryReporter } from '../reporting/reporter';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import { ApiClient } from './ApiClient';
import { AUTH_TOKEN_KEY, AuthenticationService } from './AuthenticationService';

// One member's whole session against the stand-in server: sign-in, the stored-token
// check, a member request, the chat socket and the sign-out.
let backend: DevBackend;
let storage: MemorySecureStorage;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.reset();
  useTestEnvironment(backend.url, { CHAT_URL: backend.chatUrl });
  storage = new MemorySecureStorage();
  setSecureStorage(storage);
  setSentryReporter(new RecordingReporter());
  signInForTests();
});
afterEach(() => {
  setSentryReporter(null);
  signInForTests();
});

/**
 * Runs the start-up check with a new controller and service, so the outcome rests on the stored
 * token and the shared session values.
 */
async function checkStoredToken() {
  const controller = new AuthenticationStateController();
  await new AuthenticationService().initAuth(controller);
  return controller.value;
}

test('sign-in, restored session, member request, chat socket and sign-out', async () => {
  const { email, password } = demoSignIn();
  await expect(new AuthenticationService().authenticate(` ${email.toUpperCase()} `, password)).resolves.toBe(
    true,
  );
  // Both values are read now because the sign-out empties them, and the token is needed afterwards
  // for the header check and the re-stored copy.
  const token = AuthenticationService.authToken;
  const uuid = AuthenticationService.myUUID;
  expect(storage.values.get(AUTH_TOKEN_KEY)).toBe(token);

  // The next start restores the session from the stored token.
  signInForTests();
  expect(await checkStoredToken()).toMatchObject({ authenticated: true });
  expect(AuthenticationService.myUUID).toBe(uuid);

  const me = await ApiClient.getRequest('/api/v2/me/');
  expect(me?.statusCode).toBe(200);

  const socket = ApiClient.connectToChatWebSocket(WebSocket);
  // The handlers are attached in the same turn that creates the socket, before it can open. A
  // close before the opening fails the test with its code.
  const opened = await new Promise<string>((resolve, reject) => {
    socket.onopen = () => resolve(socket.protocol);
    socket.onclose = (event) => reject(new Error(`closed with ${event.code}`));
  });
  expect(opened.startsWith('tenant.')).toBe(true);
  expect(backend.chat.clients().map((client) => client.session.uuid)).toEqual([uuid]);
  socket.onclose = null;
  socket.close();

  AuthenticationService.logOut();
  // `logOut` is not awaited, so the test waits until the backend has recorded the request.
  const signOut = await backend.requests.waitFor({ method: 'DELETE', path: '/api/v2/auth/' });
  expect(signOut.headers.authorization).toBe(`Token ${token}`);
  expect(storage.values.has(AUTH_TOKEN_KEY)).toBe(false);

  // The server ended the token: a stored copy of it no longer passes the check.
  storage.values.set(AUTH_TOKEN_KEY, token);
  expect(await checkStoredToken()).toMatchObject({ authenticated: false, loading: false });
  expect(AuthenticationService.authToken).toBe('');
});

test('a refused sign-in changes nothing', async () => {
  await expect(
    new AuthenticationService().authenticate(demoSignIn().email, 'not the password'),
  ).resolves.toBe(false);
  expect(AuthenticationService.authToken).toBe('');
  expect(storage.values.size).toBe(0);
});
