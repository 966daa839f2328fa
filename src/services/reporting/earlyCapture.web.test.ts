/*
 * Drives the web report buffer through a real reporter, with a fake SDK on one side and a fake
 * browser target on the other. Frames and retries are queued instead of timed, so each test
 * decides when a load starts or is repeated. The usual path is to act on the target or the
 * reporter, set the reporter up, tell the buffer that the frame is shown, run the queued frame
 * callback and then read what the fake SDK received. Set-up and the shown frame are both needed
 * before a load is scheduled. Reporter, buffer and SDK are rebuilt before each test.
 */
import type { Breadcrumb, ReactNativeOptions, User } from '@sentry/react-native';

import { FakeDeviceInfo } from '../../../test-support/fakes/deviceInfo';
import { signInForTests, useTestEnvironment } from '../../../test-support/testEnvironment';
import {
  installEarlyCapture,
  MAX_BUFFERED_BREADCRUMBS,
  MAX_BUFFERED_REPORTS,
  ReportBuffer,
  type ReportBufferOptions,
} from './earlyCapture.web';
import { setSentryReporter } from './reporter';
import { SentryReporter } from './SentryReporter';
import type { SentryClient } from './sentryClient';

const TOKEN = '9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b';

/** The loaded SDK as the reporter's options make it behave: every call through its scrubbing hooks. */
class LoadedSdk implements SentryClient {
  /**
   * Null until `init`. The breadcrumb and event methods use the hooks in it unchecked, so a
   * hand-over before `init` would throw, be swallowed by the buffer's catch for each entry, and
   * show up here as missing calls.
   */
  options: ReactNativeOptions | null = null;
  /**
   * One list for all kinds of call, so a test can check the order across users, breadcrumbs and
   * events.
   */
  calls: (
    | { user: User | null }
    | { breadcrumb: Breadcrumb | null }
    | { event: unknown; breadcrumbs: (Breadcrumb | null)[] }
  )[] = [];

  init(options: ReactNativeOptions) {
    this.options = options;
  }
  setUser(user: User | null) {
    this.calls.push({ user });
  }
  addBreadcrumb(breadcrumb: Breadcrumb) {
    // Stores what the hook returns, so a breadcrumb that the scrubbing drops is recorded as null
    // instead of vanishing.
    this.calls.push({ breadcrumb: this.options!.beforeBreadcrumb!(breadcrumb) });
  }
  captureException(exception: unknown, hint?: { extra?: Record<string, unknown> }) {
    // Only the error's text and the extra data go into the event: `new Error('first')` becomes the
    // value "Error: first". The stack is visible to a test only through `extra`.
    const event = { exception: { values: [{ value: String(exception) }] }, extra: hint?.extra };
    const sent = (this.options!.beforeSend as (e: object) => object | null)(event);
    this.calls.push({ event: sent, breadcrumbs: [] });
    return 'event-id';
  }
}

interface Harness {
  buffer: ReportBuffer;
  sdk: LoadedSdk;
  target: EventTarget & { console: Record<string, (...args: unknown[]) => void>; fetch: typeof fetch };
  written: unknown[][];
  frames: (() => void)[];
  retries: (() => void)[];
  warnings: string[];
  loads: number;
  failLoads: number;
  browserFetch: typeof fetch;
}

function harness(): Harness {
  // The cast covers `buffer`, `target` and `browserFetch`, which are filled in below. The
  // callbacks read `h` when they run, so a test can still set `failLoads` after this function has
  // returned.
  const h = {
    sdk: new LoadedSdk(),
    written: [] as unknown[][],
    frames: [] as (() => void)[],
    retries: [] as (() => void)[],
    warnings: [] as string[],
    loads: 0,
    failLoads: 0,
  } as Harness;
  // `waitsForFrame` is left out, so the buffer waits for `appFrameShown`. Without `onSetUp`,
  // setting up the reporter does not install a capture on the real globals.
  const options: ReportBufferOptions = {
    load: async () => {
      h.loads += 1;
      // Counted before the check: with `failLoads` 1 the first load throws and the second
      // succeeds; with 2 the retry fails as well.
      if (h.loads <= h.failLoads) throw new Error('Loading module failed');
      return h.sdk;
    },
    afterFrame: (run) => h.frames.push(run),
    retryLater: (run) => h.retries.push(run),
    warn: (text) => h.warnings.push(text),
  };
  h.buffer = new ReportBuffer(options);
  const target = new EventTarget() as Harness['target'];
  const write =
    (level: string) =>
    (...args: unknown[]) =>
      void h.written.push([level, ...args]);
  target.console = {
    debug: write('debug'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
    log: write('log'),
  };
  target.fetch = (async (input: RequestInfo | URL) =>
    new Response('{}', { status: String(input).includes('missing') ? 404 : 200 })) as typeof fetch;
  // Taken before the capture wraps `fetch`, so a test can tell by identity that the original was
  // put back.
  h.browserFetch = target.fetch;
  installEarlyCapture(h.buffer, target as unknown as typeof globalThis);
  h.target = target;
  return h;
}

/** Runs the scheduled frame callback and lets the load settle. */
async function drawFrame(h: Harness) {
  // `splice(0)` empties the queue first, so a callback runs once even if a test draws another
  // frame.
  for (const run of h.frames.splice(0)) run();
  await new Promise((resolve) => setImmediate(resolve));
}

let reporter: SentryReporter;
let h: Harness;

beforeEach(() => {
  useTestEnvironment(undefined, { SENTRY_DSN: 'http://key@127.0.0.1:9/1' });
  signInForTests(TOKEN, 'uuid-42');
  h = harness();
  reporter = new SentryReporter(h.buffer.client, () => new FakeDeviceInfo('device-7', {}, '1.2.3', '45'));
  setSentryReporter(reporter);
});

afterEach(() => {
  setSentryReporter(null);
  signInForTests();
});

const texts = (calls: LoadedSdk['calls']) => JSON.stringify(calls);

test('what comes before the SDK loads reaches it in order, scrubbed as the rest, and later calls go straight to it', async () => {
  h.target.console.info(`signing in with token ${TOKEN}`);
  // The wrapper attaches its recording callback before it returns the promise, so the breadcrumb
  // is already buffered when this await resumes.
  await h.target.fetch('/api/v2/missing/', { method: 'post' });
  await reporter.setupSentry();
  await reporter.addSentryBreadCrump('Fetch profile', 'bloc.profile');
  await reporter.reportError(new Error('first'), `{"password": "Hunter2!Pass"} | URL: /api/v2/me/`);
  // Nothing loads before the app's frame is drawn.
  expect(h.loads).toBe(0);
  h.buffer.appFrameShown();
  // The shown frame only queues the load callback; `drawFrame` is what runs it.
  expect(h.loads).toBe(0);
  await drawFrame(h);
  expect(h.loads).toBe(1);

  const calls = h.sdk.calls;
  expect(calls).toEqual([
    {
      breadcrumb: expect.objectContaining({
        category: 'console',
        level: 'info',
        message: 'signing in with token [Filtered]',
      }),
    },
    {
      breadcrumb: expect.objectContaining({
        category: 'fetch',
        level: 'warning',
        data: { method: 'POST', url: '/api/v2/missing/', status_code: 404 },
      }),
    },
    { breadcrumb: expect.objectContaining({ category: 'bloc.profile', message: 'Fetch profile' }) },
    { user: expect.objectContaining({ id: 'uuid-42' }) },
    {
      event: expect.objectContaining({ exception: { values: [{ value: 'Error: first' }] } }),
      breadcrumbs: [],
    },
  ]);
  // Each kept breadcrumb carries the time it happened, not the time it was handed over.
  expect(
    calls.every((call) => !('breadcrumb' in call) || typeof call.breadcrumb?.timestamp === 'number'),
  ).toBe(true);
  expect(texts(calls)).not.toContain(TOKEN);
  expect(texts(calls)).not.toContain('Hunter2!Pass');
  // The console lines still reach the console.
  expect(h.written).toEqual([['info', `signing in with token ${TOKEN}`]]);

  // The SDK records fetches itself with the browser's own fetch.
  expect(h.target.fetch).toBe(h.browserFetch);
  // From now on the SDK records console lines itself, and the reporter's calls go straight on.
  h.target.console.warn('after the hand-over');
  await reporter.addSentryBreadCrump('Fetch rooms', 'bloc.rooms');
  // Five calls were handed over, so the slice holds what came later. The console line is missing
  // from it because the buffer stops recording once the SDK is set, and the fake records no
  // console lines itself.
  expect(calls.slice(5)).toEqual([
    { breadcrumb: expect.objectContaining({ category: 'bloc.rooms', message: 'Fetch rooms' }) },
  ]);
});

test('an error before the reporter is set up is reported with the user once it is', async () => {
  // A plain `Event` has no `error` property, so it is attached by hand for the listener to read.
  h.target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown while starting') }));
  h.target.dispatchEvent(
    Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected while starting') }),
  );
  await reporter.setupSentry();
  // Once set up, the app's own handlers report: the buffer does not report twice.
  h.target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown later') }));
  // Set-up starts the early reports without awaiting them; this turn lets them reach the buffer
  // before the frame is shown.
  await new Promise((resolve) => setImmediate(resolve));
  h.buffer.appFrameShown();
  await drawFrame(h);
  const events = h.sdk.calls.filter((call) => 'event' in call);
  expect(texts(events)).toContain('thrown while starting');
  expect(texts(events)).toContain('rejected while starting');
  expect(texts(events)).not.toContain('thrown later');
  // The reporter sets the user right before it captures, so the user comes ahead of the first
  // event.
  expect(h.sdk.calls[0]).toEqual({ user: expect.objectContaining({ id: 'uuid-42' }) });
});

// Each row gives the case's name, how many loads fail and how many warnings are expected.
test.each([
  ['loads on the retry', 1, 0],
  ['says on the console how many reports were not sent', 2, 1],
])('a chunk that cannot be fetched is tried once more: %s', async (_case, failLoads, warnings) => {
  h.failLoads = failLoads;
  await reporter.setupSentry();
  await reporter.reportError(new Error(`with token ${TOKEN}`));
  h.buffer.appFrameShown();
  await drawFrame(h);
  // After the first failure nothing is handed over and the report stays buffered for the retry.
  expect(h.sdk.calls).toEqual([]);
  expect(h.retries).toHaveLength(1);
  h.retries[0]();
  await new Promise((resolve) => setImmediate(resolve));
  expect(h.loads).toBe(2);
  expect(h.warnings).toHaveLength(warnings);
  if (warnings > 0) {
    expect(h.warnings[0]).toBe(
      'Error reporting could not be loaded: 1 error reports of this visit were not sent.',
    );
  } else {
    expect(texts(h.sdk.calls)).toContain('with token [Filtered]');
  }
  expect(texts(h.sdk.calls) + h.warnings.join()).not.toContain(TOKEN);
});

test('the buffer keeps the latest breadcrumbs and the first reports up to its bounds, and says how many it dropped', async () => {
  for (let index = 0; index < MAX_BUFFERED_BREADCRUMBS + 20; index++) h.target.console.log(`line ${index}`);
  await reporter.setupSentry();
  // Of 55 reports, the first 50 are kept and the last 5 only counted. The hand-over then adds one
  // summary event, which makes 51 events. That summary sets no user, and the users of the dropped
  // reports are not kept, so 50 user calls remain.
  for (let index = 0; index < MAX_BUFFERED_REPORTS + 5; index++) {
    await reporter.reportError(new Error(`kept ${index}`));
  }
  h.buffer.appFrameShown();
  await drawFrame(h);
  const crumbs = h.sdk.calls.flatMap((call) => ('breadcrumb' in call ? [call.breadcrumb?.message] : []));
  expect(crumbs).toHaveLength(MAX_BUFFERED_BREADCRUMBS);
  expect(crumbs[0]).toBe('line 20');
  expect(crumbs.at(-1)).toBe(`line ${MAX_BUFFERED_BREADCRUMBS + 19}`);
  const events = h.sdk.calls.filter((call) => 'event' in call);
  expect(events).toHaveLength(MAX_BUFFERED_REPORTS + 1);
  expect(texts(events.slice(0, 1))).toContain('Error: kept 0');
  expect(texts(events.slice(-1))).toContain('5 error reports were dropped before error reporting was loaded');
  // Each kept report goes with its user.
  expect(h.sdk.calls.filter((call) => 'user' in call)).toHaveLength(MAX_BUFFERED_REPORTS);
});
