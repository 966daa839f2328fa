/*
 * Runs sign-in, the token check and sign-out over HTTP against one started backend, and looks into
 * its store to confirm which sessions exist. The backend is shared by all tests here and reset
 * before each, so a test that needs a token has to sign in itself.
 */
import { startDevBackend, type DevBackend } from '../server';
import { demoSignIn, signIn } from '../testSupport';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// The refusal tests expect an empty session list, which would fail if a sign-in from an earlier
// test were still there.
beforeEach(() => backend.reset());

/**
 * A URLSearchParams body makes fetch send the fields URL-encoded with the matching content type.
 */
const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(fields) });

test('the demo sign-in of the README fits the stored accounts and leads to the member record', async () => {
  const { email, password } = demoSignIn();
  const response = await fetch(
    `${backend.url}/api/v2/auth/`,
    form({ email, password, fcm_token: 'f', device_id: 'd' }),
  );
  expect(response.status).toBe(200);
  const reply = await response.json();
  expect(reply.payload.token).toMatch(/^[0-9a-f]{40}$/);
  // Ties the member record in the reply to the account stored under that e-mail; a token alone
  // would not show whose record came back.
  expect(reply.payload.user.uuid).toBe(backend.store.accountList().find((a) => a.email === email)?.uuid);
  // The device fields of the form must end up on the session that the returned token finds.
  expect(backend.store.sessions.find(reply.payload.token)).toMatchObject({ deviceId: 'd', fcmToken: 'f' });
});

test('the e-mail is matched without regard to blanks around it and letter case', async () => {
  const { email, password } = demoSignIn();
  // Sends the address in capitals with two blanks before it and one after.
  const response = await fetch(
    `${backend.url}/api/v2/auth/`,
    form({ email: `  ${email.toUpperCase()} `, password }),
  );
  expect(response.status).toBe(200);
});

// The first two rows fail at the credentials check, the last one earlier, because a field is
// missing; all three must look alike to the client: status 400 and one message.
test.each([
  ['a wrong password', { email: 'demo@brenmark.example', password: 'wrong' }],
  ['an unknown e-mail', { email: 'nobody@brenmark.example', password: 'brenmark-demo' }],
  ['no password', { email: 'demo@brenmark.example' }],
])('%s is refused with an error text and no token', async (_name, fields: Record<string, string>) => {
  const response = await fetch(`${backend.url}/api/v2/auth/`, form(fields));
  expect(response.status).toBe(400);
  const reply = await response.json();
  expect(reply.errors).toHaveLength(1);
  expect(reply.payload).toBeUndefined();
  // A refused sign-in must not leave a session behind, even one the reply does not mention.
  expect(backend.store.sessions.all()).toHaveLength(0);
});

test('a token answers the check until the member signs out', async () => {
  const { token, uuid } = await signIn(backend);
  // A function, so that the same token can be sent once before and once after the sign-out.
  const check = () => fetch(`${backend.url}/api/v2/me/`, { headers: { Authorization: `Token ${token}` } });

  const before = await check();
  expect(before.status).toBe(200);
  const profile = (await before.json()).payload;
  expect(profile.me.uuid).toBe(uuid);
  expect(profile.me.company).toEqual(expect.objectContaining({ company_id: profile.me.company_id }));
  // The company comes embedded in the member record, but without its list of users.
  expect(profile.me.company.users).toBeUndefined();
  expect(profile.locations.length).toBeGreaterThan(0);
  // arrayContaining lets the profile carry further keys; only a missing one fails.
  expect(Object.keys(profile)).toEqual(
    expect.arrayContaining([
      'upcoming_bookings',
      'starred_items',
      'permissions',
      'booked_desk',
      'free_desks',
      'all_desks',
    ]),
  );

  const out = await fetch(`${backend.url}/api/v2/auth/`, {
    method: 'DELETE',
    headers: { Authorization: `Token ${token}` },
  });
  expect(out.status).toBe(200);
  // The header is the same as in the first check, so the 401 comes from the revoked session.
  expect((await check()).status).toBe(401);
});

// Each row reaches the endpoint without a usable token: absent, never issued, blank, or under a
// scheme other than Token.
test.each([
  ['no header', {}],
  ['an unknown token', { Authorization: 'Token 0123456789' }],
  ['an empty token', { Authorization: 'Token ' }],
  ['another scheme', { Authorization: 'Bearer 0123456789' }],
])('the check refuses %s with 401', async (_name, headers: Record<string, string>) => {
  const response = await fetch(`${backend.url}/api/v2/me/`, { headers });
  expect(response.status).toBe(401);
});

test('a sign-in survives nothing of a reset', async () => {
  const { token } = await signIn(backend);
  // The token was valid up to here; after the reset no session may answer to it.
  await backend.reset();
  const response = await fetch(`${backend.url}/api/v2/me/`, { headers: { Authorization: `Token ${token}` } });
  expect(response.status).toBe(401);
});
