// The ticket pages on their own origin, as the staff's ticket page loads them.
import { startDevBackend, type DevBackend } from './server';
import { demoSignIn, signIn } from './testSupport';

let backend: DevBackend;
// Port 0 lets the system pick free ports, so runs don't collide; the tests read the real addresses
// from `url`.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0, ticketSitePort: 0 });
});
afterAll(() => backend.close());
// All tests share one server, and a check-in changes the ticket record in place. Later cases
// expect `checked_in` to be false and the visit list to hold exactly one row, so the state must go
// back between tests.
beforeEach(() => backend.reset());

const TICKET = '9c41e7d2-5b8a-4f36-a1e0-3d7c2b9f6e54';
const ticketUrl = (code = TICKET) => `${backend.ticketSite!.url}/tickets/${code}/`;
/**
 * Looked up anew on each call, because a store reset replaces the record objects and a kept
 * reference would go stale.
 */
const ticket = () => backend.store.find('tickets', 'code', TICKET)!;

test('the site has an origin of its own', () => {
  expect(backend.ticketSite!.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(backend.ticketSite!.url).not.toBe(backend.url);
});

test("a staff member's ticket page checks the guest in; the visit keeps whose header came, not the token", async () => {
  const staff = await signIn(backend);
  const response = await fetch(ticketUrl(), { headers: { Authorization: `Token ${staff.token}` } });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  const page = await response.text();
  expect(page).toContain('Checked in: Mara Lind');
  expect(page).toContain('Founders Breakfast');
  expect(page).toContain(`href="/tickets/${TICKET}/details/"`);
  expect(page).toContain(`href="${backend.url}/api/v1/info/"`);
  expect(ticket().checked_in).toBe(true);
  const visits = backend.store.table('ticket_page_visits');
  // The exact match proves that one request leaves one row. The scheme is the header's text before
  // the first space, here "Token".
  expect(visits).toEqual([
    { method: 'GET', path: `/tickets/${TICKET}/`, authorization_scheme: 'Token', member: staff.uuid },
  ]);
  expect(JSON.stringify(visits)).not.toContain(staff.token);
});

// Headers come from functions because this table is built before `beforeAll` has started the
// server; a token can only be fetched inside the running test.
test.each([
  ['no header', async () => ({})],
  [
    'a member without the room permission',
    async () => {
      const karim = await signIn(backend, {
        email: 'karim@kaskade.example',
        password: demoSignIn().password,
      });
      return { Authorization: `Token ${karim.token}` };
    },
  ],
  ['an unknown token', async () => ({ Authorization: 'Token not-a-token' })],
])('%s: the page shows the ticket but checks nobody in', async (_case, headers) => {
  const page = await (await fetch(ticketUrl(), { headers: await headers() })).text();
  expect(page).toContain('Ticket of Mara Lind');
  expect(page).toContain('Not checked in yet');
  expect(ticket().checked_in).toBe(false);
});

// The first code fits the path pattern but has no record. The second gives
// `/tickets/<code>/extra/`, which the pattern rejects, since only `details/` may follow the code.
test.each(['00000000-0000-4000-8000-000000000000', `${TICKET}/extra`])(
  '%s is no ticket page',
  async (code) => {
    expect((await fetch(ticketUrl(code))).status).toBe(404);
  },
);

test('without a ticket port there is no ticket site', async () => {
  const plain = await startDevBackend({ port: 0 });
  expect(plain.ticketSite).toBeNull();
  await plain.close();
});
