/*
 * Follows statistics events through the backend client to a stub server and checks both the text
 * the caller gets back and what is reported as an error. Failures resolve to a status text instead
 * of rejecting. The server is shared, so its recorded requests are emptied and a new reporter is
 * set before each test.
 */
import { RecordingReporter, setSentryReporter } from '../reporting/reporter';
import { StatisticReporter } from '../reporting/StatisticReporter';
import { startStubServer, type StubServer } from '../../../test-support/stubServer';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';

// The statistics post through the real backend client unless a test hands in another.
let server: StubServer;
let reporter: RecordingReporter;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The short bound lets the hanging reply time out after 150 ms.
  useTestEnvironment(server.url, { REQUEST_TIMEOUT_MS: '150' });
  server.requests.length = 0;
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
  signInForTests('token-5');
});
afterEach(() => {
  setSentryReporter(null);
  signInForTests();
});

test('the event is posted as a member form and a 500 reply gives "500"', async () => {
  server.on('POST /api/v2/a/r/', { status: 500, body: 'oops' });
  await expect(StatisticReporter.reportAppStart('device-1')).resolves.toBe('500');
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0].headers.authorization).toBe('Token token-5');
  // Spreading the parsed body gives name and value pairs in the order sent, so an extra, missing
  // or reordered field fails here.
  expect([...new URLSearchParams(server.requests[0].body)]).toEqual([
    ['d_id', 'device-1'],
    ['event_type', 'APP_START'],
    ['state', '-'],
  ]);
  expect(reporter.errors.map((entry) => String(entry.error))).toEqual(['HttpError: 500']);
});

test('no reply within the bound gives "400" and the one time-out report', async () => {
  server.on('POST /api/v2/a/r/', { hang: true });
  await expect(StatisticReporter.reportUIAction('Tap / Swipe on News', 'device-1')).resolves.toBe('400');
  expect(reporter.errors.map((entry) => entry.stackTrace)).toEqual(['Future not completed']);
});
