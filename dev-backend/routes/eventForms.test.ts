// The registration form pages of events with a form, as the app's form page loads them.
import { signedInDevBackend } from '../jestSession';

const session = signedInDevBackend();
const FORM_EVENT = 'b3f1e2d4-7a8b-4c9d-9e0f-1a2b3c4d5e6f';
const PLAIN_EVENT = 'f8d2c3b4-5e6f-4a71-9b2c-3d4e5f6a7b8c';
const formUrl = (uuid: string) => `${session.backend.url}/events/${uuid}/form/`;

test('the first page: the form, the close address of the tenant app and another host; the visit keeps whose header came, not the token', async () => {
  const response = await fetch(`${formUrl(FORM_EVENT)}?source=app&tenant_app=brenmark`, {
    headers: { Authorization: `Token ${session.member.token}` },
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  const page = await response.text();
  expect(page).toContain(`<form method="post" action="/events/${FORM_EVENT}/form/">`);
  expect(page).toContain('href="brenmark://close-webview"');
  expect(page).toContain('href="https://www.brenmark.example/events/"');
  const visits = session.backend.store.table('event_form_visits');
  // The exact list shows that one page load leaves one visit, with the member resolved from the
  // header and only the word before the token kept as scheme.
  expect(visits).toEqual([
    {
      event_uuid: FORM_EVENT,
      method: 'GET',
      query: { source: 'app', tenant_app: 'brenmark' },
      authorization_scheme: 'Token',
      member: session.member.uuid,
    },
  ]);
  // Searches the whole serialised record, so the token would be noticed in any field, the query
  // included.
  expect(JSON.stringify(visits)).not.toContain(session.member.token);
});

test('a submission ends on the form address without query and is kept', async () => {
  const response = await fetch(formUrl(FORM_EVENT), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'tenant_app=brenmark&pitch_title=Solar+roofs',
  });
  expect(response.status).toBe(200);
  // The address carries no query, so the tenant app name can reach the thank-you page only through
  // the form body.
  expect(response.url).toBe(formUrl(FORM_EVENT));
  expect(await response.text()).toContain('href="brenmark://close-webview"');
  // `tenant_app` is split off before the fields are stored, and the "+" of the body arrives as a
  // space. The member is null because this request sends no "Authorization" header.
  expect(session.backend.store.table('event_form_submissions')).toEqual([
    { event_uuid: FORM_EVENT, fields: { pitch_title: 'Solar roofs' }, member: null },
  ]);
});

test.each([
  ['an event without form', PLAIN_EVENT],
  ['an unknown event', '00000000-0000-4000-8000-000000000000'],
])('%s has no form page', async (_label, uuid) => {
  // Both cases get the same answer, because the route treats an event without `has_form` like one
  // it cannot find.
  expect((await fetch(formUrl(uuid))).status).toBe(404);
});

test('a tenant app name with markup stays text', async () => {
  // The query decodes to a quote, ">" and "<script>". Escaped, it reads &#34;&#62;&#60;script&#62;
  // in the hidden field and in the close link.
  const page = await (await fetch(`${formUrl(FORM_EVENT)}?tenant_app=%22%3E%3Cscript%3E`)).text();
  expect(page).not.toContain('<script>');
});
