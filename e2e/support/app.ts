import fs from 'node:fs';
import path from 'node:path';
import { after, type TestContext } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { closeSharedBrowser, sharedBrowser } from './browser';
import { ARTIFACTS_DIR, backendPort, WEB_BUILD_DIR, WEB_PORT } from './config';
import { lockPorts, releasePorts } from './portLock';
import { startStaticServer } from './staticServer';

import { demoSignIn } from '../../dev-backend/testSupport';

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
}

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
  const consoleErrors: string[] = [];
  const offHostRequests: string[] = [];

  t.after(async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    const allowed = options.allowConsoleErrors ?? [];
    const unexpected = consoleErrors.filter((text) => !allowed.some((pattern) => pattern.test(text)));
    const problems = [
      ...offHostRequests.map((request) => `request not to 127.0.0.1: ${request}`),
      ...unexpected.map((text) => `console error: ${text}`),
    ];
    if (problems.length > 0) throw new Error(`The page misbehaved:\n  ${problems.join('\n  ')}`);
  });

  await lockPorts();
  const backend = await startDevBackend({ port: backendPort(), seedDir: options.seedDir }).catch(
    explainBusyPort,
  );
  cleanups.push(() => backend.close());
  const web = await startStaticServer({ dir: WEB_BUILD_DIR, port: WEB_PORT }).catch(explainBusyPort);
  cleanups.push(() => web.close());
  await options.beforeLoad?.(backend);

  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    reducedMotion: 'reduce',
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    serviceWorkers: 'block',
  });
  cleanups.push(() => context.close());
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

  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`uncaught ${error.name}: ${error.message}`));

  const app: OpenedApp = {
    page,
    context,
    backend,
    url: web.url,
    consoleErrors,
    offHostRequests,
    async goto(appPath = '/') {
      await page.goto(new URL(appPath, web.url).href, { waitUntil: 'load' });
    },
    async screenshot(name) {
      fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
  if (options.load !== false) await app.goto(options.path);
  return app;
}

/**
 * Opens the app and signs the demo member in through the guests' "LOG IN"; gives the
 * app as soon as the sign-in form has been sent.
 */
export async function openAppAsDemo(t: TestContext, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(t, options);
  const { page } = app;
  const { email, password } = demoSignIn();
  await page.getByRole('button', { name: 'LOG IN', exact: true }).first().click();
  await page.getByPlaceholder('E-Mail').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  return app;
}
