// The registration endpoints against the app's own requests: the demo addresses
// give the three outcomes of the e-mail check, and a refused application carries
// a readable body.
import {
  checkMail,
  postThroughApiClient,
  submitApplication,
  type RegistrationValues,
} from '../../src/screens/registration/registrationRequests';
import { RecordingReporter, setSentryReporter } from '../../src/services/reporting/reporter';
import { signInForTests, useTestEnvironment as pointAppAt } from '../../test-support/testEnvironment';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // app can be pointed at it only then.
  backend = await startDevBackend({ port: 0 });
  pointAppAt(backend.url);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Applications kept by one test would make the shared address taken in the next, so the store is
  // reset before each.
  await backend.reset();
  signInForTests();
  setSentryReporter(new RecordingReporter());
});
afterEach(() => setSentryReporter(null));

/**
 * A form that passes every check; the tests below spread it and change only the fields they are
 * about.
 */
const application: RegistrationValues = {
  email: 'kim@ox-and-co.example',
  tenantId: '1',
  firstName: 'Kim',
  lastName: 'Doe',
  password: 'correct horse',
  passwordVerification: 'correct horse',
  createNewCompany: true,
  companyName: 'Ox & Co',
  companyDescription: 'Letterpress printing',
  selectedCompanyName: '',
};

// Addresses already in use are refused before any domain is matched, and the comparison ignores
// case, hence the mixed-case row. The lumenlabs.example domain matches at site 1 but counts as new
// at site 2, because only the chosen site's companies are searched.
test.each([
  [
    'an address of a listed company domain',
    'newcomer@lumenlabs.example',
    '1',
    { kind: 'matched', companyName: 'Lumen Labs' },
  ],
  [
    "a domain of a company's members",
    'new.one@nordwind.example',
    '1',
    { kind: 'matched', companyName: 'Nordwind Robotics' },
  ],
  ['a new domain', 'kim@ox-and-co.example', '1', { kind: 'newCompany' }],
  ['a Brenmark Works domain at Quellan', 'newcomer@lumenlabs.example', '2', { kind: 'newCompany' }],
  ['an address with a sign-in', 'demo@brenmark.example', '1', { kind: 'refused' }],
  ["a member's address", 'Jonas@HafenBank.example', '1', { kind: 'refused' }],
  ['an unknown site', 'kim@ox-and-co.example', '3', { kind: 'refused' }],
])('%s (%s at site %s)', async (_case, email, tenantId, outcome) => {
  // The cast lets the unknown site "3" past the type check. Only the listed keys are compared, so
  // a "newCompany" outcome may carry its company names as well.
  expect(await checkMail(email, tenantId as '1' | '2', postThroughApiClient)).toMatchObject(outcome);
});

test("each site's companies are offered, and only the site's", async () => {
  const names = async (tenantId: '1' | '2') => {
    const outcome = await checkMail('kim@ox-and-co.example', tenantId, postThroughApiClient);
    // Any other outcome gives an empty list, which fails the comparisons below. The address
    // therefore needs a domain that is new at both sites.
    return outcome.kind === 'newCompany' ? outcome.companyNames : [];
  };
  // The order counts too: the route keeps the order of the companies table.
  expect(await names('2')).toEqual(['Create a new Company', 'Quellan Collective']);
  expect(await names('1')).toEqual([
    'Create a new Company',
    'Lumen Labs',
    'Hafen Bank',
    'Nordwind Robotics',
    'Kaskade Studio',
    'Stadtwerke Brenmark',
    'Werkhalle',
  ]);
});

test('an application is kept without its password, and its address is taken from then on', async () => {
  expect(await submitApplication(application, postThroughApiClient)).toEqual({ kind: 'registered' });
  // The row is read from the store because the reply does not contain it.
  const [kept] = backend.store.table('registrations');
  expect(kept).toMatchObject({ email: 'kim@ox-and-co.example', company_name: 'Ox & Co' });
  // Searching the whole row as text finds the password under any key, not just an expected one.
  expect(JSON.stringify(kept)).not.toContain('correct horse');
  expect(await checkMail(application.email, '1', postThroughApiClient)).toEqual({ kind: 'refused' });
});

// Each change breaks one rule. "lumen labs" collides with "Lumen Labs" because names are compared
// in lower case, while the message repeats the name as typed. "Quellan Collective" does exist, but
// at site 2, and the form is sent for site 1.
test.each([
  [
    'a new company named like one of the site',
    { companyName: 'lumen labs' },
    '{"errors":["A company named \\"lumen labs\\" already exists. Please join it instead."]}',
  ],
  [
    'passwords that differ',
    { passwordVerification: 'correct horsf' },
    '{"errors":["The two passwords do not match."]}',
  ],
  [
    'a company of another site',
    { createNewCompany: false, selectedCompanyName: 'Quellan Collective' },
    '{"errors":["Please choose one of the companies of this site."]}',
  ],
])('%s is refused with a readable body', async (_case, change, body) => {
  // The message is the reply's raw JSON text, so its wording and quoting must match exactly.
  expect(await submitApplication({ ...application, ...change }, postThroughApiClient)).toEqual({
    kind: 'refused',
    statusCode: 400,
    message: body,
  });
  // The route adds the row only after its last check, so a refusal leaves the table empty.
  expect(backend.store.table('registrations')).toEqual([]);
});

test('joining a company of the site is kept with its id', async () => {
  const join = { ...application, createNewCompany: false, selectedCompanyName: 'Hafen Bank' };
  expect(await submitApplication(join, postThroughApiClient)).toEqual({ kind: 'registered' });
  // The form sends the company's name; the route looks it up among the site's companies and keeps
  // the id found there.
  expect(backend.store.table('registrations')[0]).toMatchObject({ company_id: 9 });
});

test("the control API's request log masks both passwords", async () => {
  await submitApplication(application, postThroughApiClient);
  const log = await (
    await fetch(`${backend.url}/__dev/requests?path=/api/v2/usercompanyregistration/`)
  ).text();
  // Shows that the request was logged at all; with an empty log the next check would pass without
  // proving anything.
  expect(log).toContain('ox-and-co.example');
  // One word of the password is enough and avoids its space, which a form encoding may write as
  // "+" or "%20".
  expect(log).not.toContain('correct');
});
