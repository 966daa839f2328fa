// Jest set-up shared by the tests that run the app's own blocs against a started
// dev-backend (not for the browser tests, which run under node's test runner).
import { RecordingReporter, setSentryReporter } from '../src/services/reporting/reporter';
// Not a React hook, whatever its name says.
import { signInForTests, useTestEnvironment as pointAppAt } from '../test-support/testEnvironment';
import { startDevBackend, type DevBackend } from './server';
import { signIn } from './testSupport';

export interface SignedInSession {
  backend: DevBackend;
  member: { token: string; uuid: string };
}

/**
 * Starts one dev-backend for the test file and points the app at it; before each
 * test the backend goes back to its seed, a fresh reporter records, and the demo
 * member signs in. Read `backend` and `member` inside the tests.
 */
export function signedInDevBackend(): SignedInSession {
  const session = {} as SignedInSession;
  beforeAll(async () => {
    session.backend = await startDevBackend({ port: 0 });
    pointAppAt(session.backend.url);
  });
  afterAll(() => session.backend.close());
  beforeEach(async () => {
    await session.backend.reset();
    setSentryReporter(new RecordingReporter());
    session.member = await signIn(session.backend);
    signInForTests(session.member.token, session.member.uuid);
  });
  return session;
}
