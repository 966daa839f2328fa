import fs from 'node:fs';
import path from 'node:path';
import { after, type TestContext } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { closeSharedBrowser, launchBrowser, sharedBrowser } from './browser';
import { ARTIFACTS_DIR, backendPort, ticketSitePort, WEB_BUILD_DIR, WEB_PORT } from './config';
import { lockPorts, releasePorts } from './portLock';
import { scanForSecrets, storageOf, type ContextRecord } from './secrets';
import { startStaticServer } from './staticServer';

export { demoSignIn, signIn } from '../../dev-backend/testSupport';

after(async () => {
  await closeSharedBrowser();
  releasePorts();
});

export interface OpenAppOptions {
  /** The app path to open (default "/"). */
  path?: string;
  /** Seed files for dev-backend (default dev-backend/data/seed). */
  seedDir?: string;
  /** Runs once dev-backend is up and before the page loads: add faults, accounts, tokens. */
  beforeLoad?: (backend: DevBackend) => void | Promise<void>;
  /** Console errors that this test expects (all others fail the test). */
  allowConsoleErrors?: RegExp[];
  /** Default 390 x 844, a phone. */
  viewport?: { width: number; height: number };
  /** false: open no page yet; call `app.goto()` later. */
  load?: boolean;
  /**
   * Chromium flags beyond the usual ones (a fake camera): the test then gets a browser
   * of its own, closed when it ends.
   */
  browserArgs?: string[];
  /** Permissions granted to the page's origin, such as "camera". */
  permissions?: string[];
  /** A touch screen, as on a phone (touches through `touchDrag` of e2e/support/touch.ts). */
  touch?: boolean;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** dev-backend, in this process: `backend.store`, `faults`, `requests`, `reports`, `chat`. */
  backend: DevBackend;
  /** Where the built app is served: http://127.0.0.1:18081 */
  url: string;
  /** Console errors and uncaught page errors so far. */
  consoleErrors: string[];
  /** Requests the page tried to send anywhere but 127.0.0.1 (none of them got out). */
  offHostRequests: string[];
  /** Opens an app path in the page (and waits for the load event). */
  goto(appPath?: string): Promise<void>;
  /** Saves a PNG of the page under e2e/artifacts/ and gives its path. */
  screenshot(name: string): Promise<string>;
  /**
   * Closings that must run while dev-backend and the app's server still listen: the
   * second contexts on this app, closed before the servers, so that nothing a page
   * sends while it closes meets a closed port.
   */
  readonly closeBeforeServers: (() => Promise<unknown>)[];
}

/**
 * Console errors every test allows: the guests' events and news tabs mark their
 * notifications read as members' tabs do, and the server answers a guest 401 there,
 * which Chromium logs as a failed resource.
 */
export const ALWAYS_ALLOWED_CONSOLE_ERRORS: readonly RegExp[] = [
  /^Failed to load resource: the server responded with a status of 401 \(Unauthorized\) \(http:\/\/127\.0\.0\.1:\d+\/api\/v2\/me\/notifications\/\)$/,
];

function explainBusyPort(error: NodeJS.ErrnoException & { port?: number }): never {
  if (error.code === 'EADDRINUSE') {
    throw new Error(
      `Port ${error.port} is in use: a dev-backend, a demo or a browser test that bypasses the port lock holds it (${error.message})`,
    );
  }
  throw error;
}

function isLocal(address: string): boolean {
  try {
    const url = new URL(address);
    return url.hostname === '127.0.0.1' && ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol);
  } catch {
    return false;
  }
}

/** A network request to anywhere but 127.0.0.1 (data: and blob: addresses stay in the page). */
function leavesLoopback(address: string): boolean {
  const protocol = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return protocol !== 'data' && protocol !== 'blob' && !isLocal(address);
}

interface GuardedPage {
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
  offHostRequests: string[];
  /** Every console message and page error, for the secrets scan. */
  consoleLog: string[];
}

/**
 * The CPU slow-down asked for through E2E_CPU_THROTTLE (a rate such as 4: the page runs
 * four times slower, through the DevTools protocol); 1, no slow-down, when unset.
 */
export function cpuThrottleRate(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.E2E_CPU_THROTTLE?.trim() ?? '';
  if (text === '') return 1;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate < 1) {
    throw new Error(`E2E_CPU_THROTTLE must be a rate of 1 or more (4: four times slower), not "${text}"`);
  }
  return rate;
}

const throttled = new WeakMap<Page, Promise<void>>();

/** Slows the page's CPU down by `cpuThrottleRate()`, when that asks for it (once a page). */
function throttle(context: BrowserContext, page: Page): Promise<void> {
  const rate = cpuThrottleRate();
  if (rate === 1) return Promise.resolve();
  let done = throttled.get(page);
  if (!done) {
    done = context
      .newCDPSession(page)
      .then((session) => session.send('Emulation.setCPUThrottlingRate', { rate }))
      .then(() => undefined);
    throttled.set(page, done);
  }
  return done;
}

/**
 * A fresh browser context and page whose requests not to 127.0.0.1 are recorded (the
 * browser sends them nowhere), and whose console errors are recorded. Each of its
 * pages is slowed down as E2E_CPU_THROTTLE asks.
 */
async function openGuardedPage(
  viewport: OpenAppOptions['viewport'],
  browser?: Browser,
  permissions: string[] = [],
  touch = false,
): Promise<GuardedPage> {
  const consoleErrors: string[] = [];
  const offHostRequests: string[] = [];
  const consoleLog: string[] = [];
  const context = await (browser ?? (await sharedBrowser())).newContext({
    permissions,
    hasTouch: touch,
    viewport: viewport ?? { width: 390, height: 844 },
    reducedMotion: 'reduce',
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    serviceWorkers: 'block',
  });
  // No request routing: with a route installed the test browser would answer every CORS
  // preflight itself, so the app's requests to dev-backend would pass whatever dev-backend
  // answers. Loopback requests go out untouched; any other one is recorded here and fails
  // in the browser, whose proxy and host rules (CHROMIUM_ARGS) send it nowhere.
  context.on('request', (request) => {
    if (leavesLoopback(request.url())) offHostRequests.push(`${request.method()} ${request.url()}`);
  });
  await context.routeWebSocket(
    (url) => !isLocal(url.href),
    (socket) => {
      offHostRequests.push(`WebSocket ${socket.url()}`);
      return socket.close();
    },
  );
  context.on('page', (opened) => void throttle(context, opened).catch(() => undefined));
  const page = await context.newPage();
  await throttle(context, page);
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`uncaught ${error.name}: ${error.message}`));
  context.on('console', (message) => consoleLog.push(`${message.type()}: ${message.text()}`));
  context.on('weberror', (error) => consoleLog.push(`page error: ${error.error().message}`));
  return { page, context, consoleErrors, offHostRequests, consoleLog };
}

/** What the secrets scan reads of a context; taken before the context closes. */
async function contextRecord(guarded: GuardedPage, who: string): Promise<ContextRecord> {
  const storage = await storageOf(guarded.context, guarded.context.pages()).catch((error: Error) => ({
    storage: `storage unreadable: ${error.message}`,
    secureStorage: [],
  }));
  return { who, console: guarded.consoleLog, ...storage };
}

/** Throws when the page sent a request not to 127.0.0.1 or logged an error it was not expected to. */
function checkGuards(guarded: GuardedPage, allowed: RegExp[] = [], who = 'The page'): void {
  const allowedAll = [...ALWAYS_ALLOWED_CONSOLE_ERRORS, ...allowed];
  const unexpected = guarded.consoleErrors.filter(
    (text) => !allowedAll.some((pattern) => pattern.test(text)),
  );
  const problems = [
    ...guarded.offHostRequests.map((request) => `request not to 127.0.0.1: ${request}`),
    ...unexpected.map((text) => `console error: ${text}`),
  ];
  if (problems.length > 0) throw new Error(`${who} misbehaved:\n  ${problems.join('\n  ')}`);
}

function appPage(
  guarded: GuardedPage,
  backend: DevBackend,
  webUrl: string,
  closeBeforeServers: (() => Promise<unknown>)[] = [],
): OpenedApp {
  const { page, consoleLog: _consoleLog, ...shown } = guarded;
  return {
    ...shown,
    page,
    backend,
    url: webUrl,
    closeBeforeServers,
    async goto(appPath = '/') {
      await page.goto(new URL(appPath, webUrl).href, { waitUntil: 'load' });
    },
    async screenshot(name) {
      fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
}

/**
 * Starts dev-backend (on the port the web build points at) and the static server of
 * the build, opens the app in a fresh browser context, and tears all of it down when
 * the test ends. Requests to 127.0.0.1 reach their servers as they are (CORS preflights
 * included); every other request is cut off by the browser and fails the test,
 * and so does every console error that `allowConsoleErrors` does not expect.
 * One app per test: the ports are fixed.
 *
 *   test('news for guests', async (t) => {
 *     const { page, backend } = await openApp(t);
 *     await page.getByText('The roof terrace is open').waitFor();
 *   });
 */
export async function openApp(t: TestContext, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const cleanups: (() => Promise<unknown>)[] = [];
  let guarded: GuardedPage | null = null;
  let record: ContextRecord | null = null;
  let started: DevBackend | null = null;

  const closeBeforeServers: (() => Promise<unknown>)[] = [];
  t.after(async () => {
    for (const close of closeBeforeServers) await close().catch(() => undefined);
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    if (guarded) checkGuards(guarded, options.allowConsoleErrors);
    if (started && record) scanForSecrets(started, [record]);
  });

  await lockPorts();
  const backend = await startDevBackend({
    port: backendPort(),
    ticketSitePort: ticketSitePort(),
    seedDir: options.seedDir,
  }).catch(explainBusyPort);
  started = backend;
  cleanups.push(() => backend.close());
  const web = await startStaticServer({ dir: WEB_BUILD_DIR, port: WEB_PORT }).catch(explainBusyPort);
  cleanups.push(() => web.close());
  await options.beforeLoad?.(backend);

  let browser: Browser | undefined;
  if (options.browserArgs) {
    const own = await launchBrowser(options.browserArgs);
    cleanups.push(() => own.close());
    browser = own;
  }
  const opened = await openGuardedPage(options.viewport, browser, options.permissions, options.touch);
  guarded = opened;
  cleanups.push(() => opened.context.close());
  cleanups.push(async () => (record = await contextRecord(opened, 'the page')));
  const app = appPage(opened, backend, web.url, closeBeforeServers);
  if (options.load !== false) await app.goto(options.path);
  return app;
}

/**
 * A second browser context on the app and dev-backend of `first`, with the same
 * guards (requests not to 127.0.0.1 cut off and failing the test, unexpected console
 * errors failing it): a second member at the same time. Closed when the test ends.
 */
export async function openSecondContext(
  t: TestContext,
  first: OpenedApp,
  options: Pick<OpenAppOptions, 'path' | 'allowConsoleErrors' | 'viewport' | 'load'> = {},
): Promise<OpenedApp> {
  const guarded = await openGuardedPage(options.viewport);
  let record: ContextRecord | null = null;
  // The first app's teardown closes this context before its servers; the checks follow here.
  first.closeBeforeServers.push(async () => {
    record = await contextRecord(guarded, 'the second page');
    await guarded.context.close();
  });
  t.after(async () => {
    if (!record) {
      record = await contextRecord(guarded, 'the second page');
      await guarded.context.close().catch(() => undefined);
    }
    checkGuards(guarded, options.allowConsoleErrors, 'The second page');
    scanForSecrets(first.backend, [record]);
  });
  const app = appPage(guarded, first.backend, first.url);
  if (options.load !== false) await app.goto(options.path);
  return app;
}
