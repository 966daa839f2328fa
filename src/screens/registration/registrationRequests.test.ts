/*
 * Runs checkMail and submitApplication through the real client against a local stub server, so
 * both the form on the wire and the meaning given to real replies are tested. One server serves
 * all tests; before each one the client is pointed at it, a login is set up and the recorded
 * requests are emptied. Cases without a reply use a closed port or a `post` that rejects.
 */
import { closedPort } from '../../../test-support/closedPort';
import { RecordingReporter, setSentryReporter } from '../../services/reporting/reporter';
import { startStubServer, type StubServer } from '../../../test-support/stubServer';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import {
  checkMail,
  CREATE_NEW_COMPANY,
  EMAIL_CHECK_PATH,
  postThroughApiClient,
  REGISTRATION_PATH,
  submitApplication,
  tenantIdFor,
  type RegistrationValues,
} from './registrationRequests';

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Repeated for each test because the refused-connection tests point the client at another port.
  useTestEnvironment(server.url);
  // With a login present, the missing authorization header checked below means something; signed
  // out, it would be missing anyway.
  signInForTests();
  setSentryReporter(new RecordingReporter());
  // Emptied in place, so the first entry a test takes from the list is its own request.
  server.requests.length = 0;
});
afterEach(() => setSentryReporter(null));

/**
 * 'Lumen Labs' stands twice on purpose, to show that the choices are not made unique.
 */
const SITE = [{ display_name: 'Lumen Labs' }, { display_name: 'Hafen Bank' }, { display_name: 'Lumen Labs' }];
/**
 * The two names differ so that a test can tell which one is proposed: the display name.
 */
const MATCHED = {
  display_name: 'Hafen Bank',
  name: 'Hafen Bank AG',
  company_id: 9,
};

/**
 * Decodes the form body into pairs; unlike an object, the list also shows the order and any
 * repeated field.
 */
function formOf(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

describe('the e-mail check', () => {
  test('sends the address as typed and the site number, without a login token', async () => {
    server.on(EMAIL_CHECK_PATH, {
      status: 202,
      body: { companies_of_tenant: [] },
    });
    // tenantIdFor(false) gives '2'. The '+' in the address must travel encoded, since a bare one
    // would be decoded as a space and fail the comparison.
    await checkMail('Kim.Doe+x@brenmark.example', tenantIdFor(false), postThroughApiClient);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(EMAIL_CHECK_PATH);
    expect(formOf(request.body)).toEqual([
      ['email', 'Kim.Doe+x@brenmark.example'],
      ['tenant_id', '2'],
    ]);
    expect(request.headers.authorization).toBeUndefined();
  });

  // The status is judged before the body: 201 and 409 are refused although their bodies are well
  // formed, and only a 200 or 202 can be unreadable. A 200 also needs a payload with a display
  // name, which a 202 does not.
  test.each([
    ['200 with the site and the match', 'matched', 200, { companies_of_tenant: SITE, payload: MATCHED }],
    ['202 with the site', 'newCompany', 202, { companies_of_tenant: SITE }],
    ['201, though it carries a match', 'refused', 201, { companies_of_tenant: SITE, payload: MATCHED }],
    ['204 without a body', 'refused', 204, ''],
    ['400 with errors', 'refused', 400, { errors: ['This email is already registered.'] }],
    ['409 with the site', 'refused', 409, { companies_of_tenant: SITE }],
    ['500 with a text', 'refused', 500, 'Internal Server Error'],
    ['200 with a page that is not JSON', 'unreadable', 200, '<html>maintenance</html>'],
    ['202 without "companies_of_tenant"', 'unreadable', 202, { companies: SITE }],
    [
      '202 with a display name that is no text',
      'unreadable',
      202,
      { companies_of_tenant: [{ display_name: 7 }] },
    ],
    ['200 without "payload"', 'unreadable', 200, { companies_of_tenant: SITE }],
    [
      '200 whose match has no display name',
      'unreadable',
      200,
      { companies_of_tenant: SITE, payload: { name: 'X' } },
    ],
  ])('%s gives %s', async (_case, kind, status, body) => {
    server.on(EMAIL_CHECK_PATH, { status, body });
    const outcome = await checkMail('kim@brenmark.example', '1', postThroughApiClient);
    expect(outcome.kind).toBe(kind);
  });

  test('200: the choices in reply order after "Create a new Company", duplicates kept, and the matched company', async () => {
    server.on(EMAIL_CHECK_PATH, {
      status: 200,
      body: { companies_of_tenant: SITE, payload: MATCHED },
    });
    const outcome = await checkMail('jo@hafenbank.example', '1', postThroughApiClient);
    // toMatchObject, because the outcome also carries the Company model, which is not compared
    // here.
    expect(outcome).toMatchObject({
      kind: 'matched',
      companyNames: [CREATE_NEW_COMPANY, 'Lumen Labs', 'Hafen Bank', 'Lumen Labs'],
      companyName: 'Hafen Bank',
    });
  });

  test('202 with no companies offers only "Create a new Company"', async () => {
    server.on(EMAIL_CHECK_PATH, {
      status: 202,
      body: { companies_of_tenant: [] },
    });
    expect(await checkMail('kim@new.example', '1', postThroughApiClient)).toEqual({
      kind: 'newCompany',
      companyNames: [CREATE_NEW_COMPANY],
    });
  });

  test('a refused connection is no reply', async () => {
    useTestEnvironment(`http://127.0.0.1:${await closedPort()}`);
    expect(await checkMail('kim@brenmark.example', '1', postThroughApiClient)).toEqual({ kind: 'noReply' });
  });

  test('a failure the client raises is reported and counts as no reply', async () => {
    // Replaces the reporter set before the test by one at hand, so that its errors can be counted.
    const reporter = new RecordingReporter();
    setSentryReporter(reporter);
    const failing = () => Promise.reject(new TypeError('invalid header'));
    expect(await checkMail('kim@brenmark.example', '1', failing)).toEqual({
      kind: 'noReply',
    });
    expect(reporter.errors).toHaveLength(1);
  });
});

describe('the submission', () => {
  // The password holds '&', '=' and a space: sent unencoded, it would be read as password 'pa'
  // plus a field 'ss'. Both the new and the selected company are filled in, so a field from the
  // wrong branch would show up.
  const base: RegistrationValues = {
    email: 'kim@brenmark.example',
    tenantId: '1',
    firstName: 'Kim',
    lastName: 'Doe',
    password: 'pa&ss=word 1',
    passwordVerification: 'pa&ss=word 1',
    createNewCompany: true,
    companyName: 'Ox & Co',
    companyDescription: 'Printing',
    selectedCompanyName: 'Hafen Bank',
  };
  // The fields common to both kinds of submission; each row below appends its own after them.
  const person: [string, string][] = [
    ['email', 'kim@brenmark.example'],
    ['tenant_id', '1'],
    ['first_name', 'Kim'],
    ['last_name', 'Doe'],
    ['password', 'pa&ss=word 1'],
    ['password_verify', 'pa&ss=word 1'],
  ];

  test.each([
    ['a new company', true, [...person, ['company_name', 'Ox & Co'], ['company_description', 'Printing']]],
    ['an existing company', false, [...person, ['mobile_selected_company_name', 'Hafen Bank']]],
  ])(
    'for %s sends exactly these fields in this order, in the body only',
    async (_case, createNewCompany, fields) => {
      server.on(REGISTRATION_PATH, { status: 200, body: {} });
      const outcome = await submitApplication({ ...base, createNewCompany }, postThroughApiClient);
      expect(outcome).toEqual({ kind: 'registered' });
      const [request] = server.requests;
      expect(request.path).toBe(REGISTRATION_PATH);
      expect(formOf(request.body)).toEqual(fields);
    },
  );

  // Here 202 is a refusal, although the address check accepts it; only 200 registers. The message
  // must be the raw body, whether it is JSON, plain text or empty.
  test.each([
    [400, '{"errors": ["A company with this name exists."]}'],
    [202, 'accepted later'],
    [500, ''],
  ])('status %i is a refusal carrying the body exactly as received', async (status, body) => {
    server.on(REGISTRATION_PATH, {
      status,
      body,
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(await submitApplication(base, postThroughApiClient)).toEqual({
      kind: 'refused',
      statusCode: status,
      message: body,
    });
  });

  // The status alone is not enough: a guest network can answer any request with its own 200 page,
  // and taking that for success would show the thank-you page for a registration never received.
  test('a 200 page that is neither empty nor JSON is no registration', async () => {
    server.on(REGISTRATION_PATH, {
      status: 200,
      body: '<!DOCTYPE html><p>Please accept the terms of the guest network</p>',
      headers: { 'Content-Type': 'text/html' },
    });
    expect(await submitApplication(base, postThroughApiClient)).toEqual({ kind: 'unreadable' });
  });

  test('a refused connection is no reply', async () => {
    useTestEnvironment(`http://127.0.0.1:${await closedPort()}`);
    expect(await submitApplication(base, postThroughApiClient)).toEqual({
      kind: 'noReply',
    });
  });
});
