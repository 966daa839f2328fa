import { RecordingReporter, setSentryReporter } from '../src/services/reporting/reporter';
import { closedPort } from './closedPort';
import { startStubServer, type StubServer } from './stubServer';
// Not a React hook, whatever its name says.
import { signInForTests, useTestEnvironment as pointAppAt } from './testEnvironment';

/**
 * For bloc tests: a stub backend for the whole file, a fresh recording reporter
 * and an empty request log before each test, and a signed-in test member.
 * Read `server` and `reporter` inside tests, not at the top of the file.
 */
export function setUpBlocTestServer(): { readonly server: StubServer; readonly reporter: RecordingReporter } {
  const context = {} as { server: StubServer; reporter: RecordingReporter };
  beforeAll(async () => {
    context.server = await startStubServer();
    pointAppAt(context.server.url);
  });
  afterAll(() => context.server.close());
  beforeEach(() => {
    context.reporter = new RecordingReporter();
    setSentryReporter(context.reporter);
    signInForTests('test-token', 'member-1');
    context.server.requests.length = 0;
  });
  return context;
}

/**
 * Runs `body` while requests go to a port where nothing listens, so every plain
 * request gets no response (the client reports the refused connection once).
 * Port 9 would not do: fetch refuses it as a bad port and raises instead.
 */
export async function withUnreachableServer<T>(serverUrl: string, body: () => Promise<T>): Promise<T> {
  pointAppAt(`http://127.0.0.1:${await closedPort()}`);
  try {
    return await body();
  } finally {
    pointAppAt(serverUrl);
  }
}
