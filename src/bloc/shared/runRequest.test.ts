import { RecordingReporter, setSentryReporter } from '../../services/reporting/reporter';
import { signInForTests } from '../../../test-support/testEnvironment';
import { runRequest } from './runRequest';

let reporter: RecordingReporter;
beforeEach(() => {
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
});

/**
 * Drains the generator to its end. The step is lazy: not even the breadcrumb is recorded until
 * this loop asks for the first state.
 */
async function collect<S>(states: AsyncGenerator<S, void, void>): Promise<S[]> {
  const seen: S[] = [];
  for await (const state of states) seen.push(state);
  return seen;
}

/**
 * One shared instance, so a test can recognise the caught error by identity and compare the
 * reported stack with this one.
 */
const failure = new Error('bad reply');

// "unreadable" arrives as a normal reply and fails only in `onReply`, which shows that a throw
// there ends like a rejected request: one report, then the failure state. A null reply is no
// error, so it gives its state with zero reports.
test.each([
  ['a reply', async () => 'body', ['built from body'], 0],
  ['a reply that builds two states', async () => 'two', ['first', 'second'], 0],
  ['no response', async () => null, ['no response'], 0],
  ['a raised failure', () => Promise.reject(failure), ['failed: bad reply'], 1],
  ['a reply that cannot be read', async () => 'unreadable', ['failed: bad reply'], 1],
] as [string, () => Promise<string | null>, string[], number][])(
  '%s gives %j after the breadcrumb, with %i reports',
  async (_name, send, expected, reports) => {
    const order: string[] = [];
    const states = await collect(
      runRequest<string, string>({
        breadcrumb: 'Fetch things',
        category: 'bloc.things',
        send: () => {
          // Notes the breadcrumb count at the moment of sending. The single entry expected below
          // proves both that the breadcrumb came first and that the request was sent once.
          order.push(`sent after ${reporter.breadcrumbs.length} breadcrumb`);
          return send();
        },
        onReply: (reply) => {
          if (reply === 'unreadable') throw failure;
          return reply === 'two' ? ['first', 'second'] : `built from ${reply}`;
        },
        noResponse: () => 'no response',
        failed: (error) => `failed: ${(error as Error).message}`,
      }),
    );
    expect(states).toEqual(expected);
    expect(order).toEqual(['sent after 1 breadcrumb']);
    expect(reporter.breadcrumbs).toEqual([{ message: 'Fetch things', category: 'bloc.things' }]);
    expect(reporter.errors).toHaveLength(reports);
    if (reports) expect(reporter.errors[0]).toEqual({ error: failure, stackTrace: failure.stack });
  },
);

test('without its own failure state a caught error gives the no-response state', async () => {
  const states = await collect(
    runRequest<string, string>({
      breadcrumb: 'b',
      category: 'bloc.things',
      // With no `failed` given, the rejection falls back to `noResponse`.
      send: () => Promise.reject(failure),
      onReply: () => 'never',
      noResponse: () => 'error state',
    }),
  );
  expect(states).toEqual(['error state']);
});

test('the logged failure lines carry no secret that the error quotes', async () => {
  // The error quotes this token under "x", a key that says nothing about its content, so scrubbing
  // by key name alone would leave it in the log.
  signInForTests('tok-5e3c9a', 'member-1');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const quoting = new Error(
      'Unexpected token in "{"token": "abc", "access_code": "4711", "x": "tok-5e3c9a"}"',
    );
    await collect(
      runRequest<string, string>({
        breadcrumb: 'b',
        category: 'bloc.things',
        send: () => Promise.reject(quoting),
        onReply: () => 'never',
        noResponse: () => 'error state',
        logFailure: true,
      }),
    );
    const lines = log.mock.calls.map((call) => call.join(' ')).join('\n');
    // Proves that the failure was logged at all; with an empty log the checks for absent secrets
    // would pass without testing anything.
    expect(lines).toContain('Unexpected token');
    for (const secret of ['abc', '4711', 'tok-5e3c9a']) expect(lines).not.toContain(secret);
  } finally {
    // Undone in `finally`, because a failed expectation would otherwise leave the console muted
    // and this token signed in for later tests.
    log.mockRestore();
    signInForTests();
  }
});

describe('a result given as a stream', () => {
  // Waits before each step, so the states really arrive asynchronously. With `failAt` 1 it yields
  // "one" and throws in place of "two"; left undefined, it matches no index and every step is
  // given.
  async function* phases(steps: string[], failAt?: number): AsyncGenerator<string, void, void> {
    for (const [index, step] of steps.entries()) {
      await Promise.resolve();
      if (index === failAt) throw failure;
      yield step;
    }
  }

  // In the half-way row "one" is already published when the stream breaks, so it stays and
  // "failed" follows it. A result given as an array is handed out only once it is complete.
  test.each([
    ['a reply', async () => 'body', undefined, ['one', 'two'], 0],
    ['no response', async () => null, undefined, ['none: one', 'none: two'], 0],
    ['a reply whose stream fails half-way', async () => 'body', 1, ['one', 'failed'], 1],
  ] as [string, () => Promise<string | null>, number | undefined, string[], number][])(
    '%s gives its states as they come',
    async (_name, send, failAt, expected, reports) => {
      const states = await collect(
        runRequest<string, string>({
          breadcrumb: 'b',
          category: 'bloc.things',
          send,
          onReply: () => phases(['one', 'two'], failAt),
          noResponse: () => phases(['none: one', 'none: two']),
          failed: () => 'failed',
        }),
      );
      expect(states).toEqual(expected);
      expect(reporter.errors).toHaveLength(reports);
    },
  );
});

test('a caught error that the step does not report still gives the failure state', async () => {
  const states = await collect(
    runRequest<string, string>({
      breadcrumb: 'b',
      category: 'bloc.things',
      send: () => Promise.reject(failure),
      onReply: () => 'never',
      noResponse: () => 'no response',
      failed: () => 'refused',
      // False for this very error, so the report is skipped while the failure state is still
      // given.
      isReported: (error) => error !== failure,
    }),
  );
  expect(states).toEqual(['refused']);
  expect(reporter.errors).toEqual([]);
});

describe('a reply that arrives after the session changed', () => {
  afterEach(() => signInForTests());

  // The third column lists the tokens signed in, one after another, while the request is under
  // way; an empty one is a sign-out. A guest request is sent with an empty token and belongs to no
  // member, so its reply is kept even though the session changed.
  test.each([
    ['a member request, the member signed out', 'token-a', [''], []],
    ['a member request, another member signed in', 'token-a', ['', 'token-b'], []],
    ['a member request, the same session', 'token-a', [], ['built from body']],
    ['a guest request, a member signed in', '', ['token-b'], ['built from body']],
  ] as [string, string, string[], string[]][])('%s', async (_name, sentWith, changes, expected) => {
    signInForTests(sentWith, sentWith === '' ? '' : 'member');
    let effects = 0;
    const states = await collect(
      runRequest<string, string>({
        breadcrumb: 'Fetch things',
        category: 'bloc.things',
        // The session changes inside `send`, after `runRequest` has noted the session it started
        // in and before the reply is handed back.
        send: async () => {
          for (const token of changes) signInForTests(token, token === '' ? '' : 'other');
          return 'body';
        },
        onReply: (reply) => {
          effects += 1;
          return `built from ${reply}`;
        },
        noResponse: () => 'no response',
      }),
    );
    expect(states).toEqual(expected);
    // A dropped reply must not reach `onReply` at all. Each row expects at most one state, so the
    // number of states equals the number of calls.
    expect(effects).toBe(expected.length);
  });
});
