// Start-up times and JS heap of the web builds in headless Chromium (Debian's, driven
// by playwright-core as in the browser tests), against dev-backend on loopback.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { BASELINE_READY_TEXT } from '../baseline/readyText';
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { demoSignIn } from '../../dev-backend/testSupport';
import { closeSharedBrowser, sharedBrowser } from '../../e2e/support/browser';
import { backendPort } from '../../e2e/support/config';
import { startStaticServer, type StaticServer } from '../../e2e/support/staticServer';
import { waitUntil } from '../../e2e/support/wait';
import { EVENTS, HOME, NETWORK, NEWS, ROOMS, TAB_INFO, type TabKey } from '../../src/screens/main/tabs';
import { BUILDS } from './builds';
import { BASELINE_WEB_PORT, BENCH_ENV_FILE, WEB_PORT } from './paths';
import { median } from './stats';

const PROBE_SOURCE = fs.readFileSync(path.join(__dirname, 'pageProbe.js'), 'utf8');
export const STEP_TIMEOUT_MS = 30000;

export interface Marks {
  baselineDrawn?: number;
  barDrawn?: number;
  memberPhaseAt?: number;
  memberBarDrawn?: number;
  news: { start: number; end: number }[];
}

export interface Site {
  backend: DevBackend;
  app: StaticServer;
  baseline: StaticServer;
  /** Requests the pages tried to send anywhere but 127.0.0.1; every one was aborted. */
  offHost: string[];
  /** Console errors and uncaught errors of the pages, each text once. */
  consoleErrors: Set<string>;
}

function isLoopback(address: string): boolean {
  try {
    const url = new URL(address);
    return url.hostname === '127.0.0.1' && ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol);
  } catch {
    return false;
  }
}

/** dev-backend (on the demo seed unless `seedDir` names another) and the two static servers. */
export async function startSite(seedDir?: string): Promise<Site> {
  const backend = await startDevBackend({ port: backendPort(BENCH_ENV_FILE), seedDir });
  const app = await startStaticServer({ dir: BUILDS.web, port: WEB_PORT });
  const baseline = await startStaticServer({ dir: BUILDS.baselineWeb, port: BASELINE_WEB_PORT });
  return { backend, app, baseline, offHost: [], consoleErrors: new Set() };
}

export async function stopSite(site: Site): Promise<void> {
  await Promise.all([site.app.close(), site.baseline.close(), site.backend.close()]);
}

/** A fresh context (empty cache and storage), with every request off loopback aborted. */
async function newPage(
  site: Site,
  cpuRate: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      site.offHost.push(`${route.request().method()} ${route.request().url()}`);
      return route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    (url) => !isLoopback(url.href),
    (socket) => {
      site.offHost.push(`WebSocket ${socket.url()}`);
      return socket.close();
    },
  );
  await context.addInitScript({
    content: `${PROBE_SOURCE}\ninstallBenchProbe(${JSON.stringify(BASELINE_READY_TEXT)});`,
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    site.consoleErrors.add(where ? `${message.text()} (${where})` : message.text());
  });
  page.on('pageerror', (error) => site.consoleErrors.add(`uncaught ${error.name}: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

/** Runs `body` on a fresh page and closes its context afterwards. */
export async function withPage<T>(
  site: Site,
  cpuRate: number,
  body: (opened: { page: Page; cdp: CDPSession }) => Promise<T>,
): Promise<T> {
  const opened = await newPage(site, cpuRate);
  try {
    return await body(opened);
  } finally {
    await opened.context.close();
  }
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);

/** Waits for the page's marks to satisfy `ready`, which gives the figure (ms since navigation). */
export async function waitForMark(
  page: Page,
  what: string,
  ready: (marks: Marks) => number | null,
): Promise<number> {
  return waitUntil(async () => ready(await marksOf(page)), what, STEP_TIMEOUT_MS);
}

/** Guest main screen: its bar is drawn and the first news reply is in. */
const guestReady = (marks: Marks) =>
  marks.barDrawn !== undefined && marks.news.length > 0 ? Math.max(marks.barDrawn, marks.news[0].end) : null;

/** Member main screen: its bar is drawn after the sign-in, and a news reply asked for after the sign-in is in. */
export function memberReady(marks: Marks): number | null {
  if (marks.memberBarDrawn === undefined || marks.memberPhaseAt === undefined) return null;
  const after = marks.news.find((reply) => reply.start >= marks.memberPhaseAt!);
  return after ? Math.max(marks.memberBarDrawn, after.end) : null;
}

/** From the guest main screen (or the sign-in page) through the sign-in form; starts the probe's member phase just before sending. */
export async function signInThroughForm(page: Page): Promise<void> {
  const passwordField = page.getByPlaceholder('Password');
  // The guests' "LOG IN" opens the form; on the form itself a button of that name sends it.
  if ((await passwordField.count()) === 0)
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  const { email, password } = demoSignIn();
  await page.getByPlaceholder('E-Mail').fill(email, { timeout: STEP_TIMEOUT_MS });
  await passwordField.fill(password);
  await page.evaluate(() => (window as unknown as { __benchMemberPhase: () => void }).__benchMemberPhase());
  await passwordField.press('Enter');
}

export interface StartRun {
  baselineMs: number;
  guestMs: number;
  /** Navigation to the member main screen, the sign-in form filled by the bench. */
  memberMs: number;
  /** The sign-in sent to the member main screen. */
  signInToMemberMs: number;
}

export interface StartResult {
  cpuThrottling: number;
  /** The scripts the app had fetched when the guest main screen was drawn (paths, in order). */
  scriptsAtGuest: string[];
  consoleErrors: string[];
  runs: StartRun[];
  median: StartRun;
}

/** One cold start of each kind, in a fresh context each; `scripts` gets the app's scripts fetched until the guest main screen drew. */
async function startOnce(site: Site, cpuRate: number, scripts: string[] = []): Promise<StartRun> {
  const baselineMs = await withPage(site, cpuRate, async ({ page }) => {
    await page.goto(`${site.baseline.url}/`);
    return waitForMark(page, "the baseline's first screen", (marks) => marks.baselineDrawn ?? null);
  });
  await site.backend.reset();
  return withPage(site, cpuRate, async ({ page }) => {
    const fetched: string[] = [];
    const onResponse = (response: { url(): string }) => {
      const { pathname } = new URL(response.url());
      if (pathname.endsWith('.js') && !fetched.includes(pathname)) fetched.push(pathname);
    };
    page.on('response', onResponse);
    await page.goto(`${site.app.url}/`);
    const guestMs = await waitForMark(page, 'the guest main screen with the news reply', guestReady);
    page.off('response', onResponse);
    scripts.push(...fetched);
    await signInThroughForm(page);
    const memberMs = await waitForMark(page, 'the member main screen with the news reply', memberReady);
    const { memberPhaseAt } = await marksOf(page);
    return { baselineMs, guestMs, memberMs, signInToMemberMs: memberMs - memberPhaseAt! };
  });
}

export async function measureStart(
  runs: number,
  cpuRate: number,
  log: (text: string) => void,
): Promise<StartResult> {
  const site = await startSite();
  try {
    // One unmeasured round: the static files are read from disk once, the browser is warm.
    // Its fresh context fetches every script the guest main screen needs: those are counted.
    const scriptsAtGuest: string[] = [];
    await startOnce(site, cpuRate, scriptsAtGuest);
    const measured: StartRun[] = [];
    for (let index = 0; index < runs; index++) {
      const run = await startOnce(site, cpuRate);
      measured.push(run);
      log(
        `  start ${index + 1}/${runs}: baseline ${run.baselineMs.toFixed(0)} ms, guest ${run.guestMs.toFixed(0)} ms, member ${run.memberMs.toFixed(0)} ms`,
      );
    }
    assertStayedLocal(site);
    const pick = (key: keyof StartRun) => median(measured.map((run) => run[key]));
    return {
      cpuThrottling: cpuRate,
      scriptsAtGuest,
      consoleErrors: [...site.consoleErrors],
      runs: measured,
      median: {
        baselineMs: pick('baselineMs'),
        guestMs: pick('guestMs'),
        memberMs: pick('memberMs'),
        signInToMemberMs: pick('signInToMemberMs'),
      },
    };
  } finally {
    await stopSite(site);
  }
}

export function assertStayedLocal(site: Site) {
  if (site.offHost.length > 0)
    throw new Error(`The page sent requests off loopback (aborted): ${site.offHost.join(', ')}`);
}

/** The used JS heap after forced garbage collection (the browser's resource timings dropped first). */
export async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** Taps a bottom-bar tab and waits for the app bar to show that tab's title. */
async function switchTab(page: Page, key: TabKey) {
  const { label, title } = TAB_INFO[key];
  await page.getByRole('tab', { name: label, exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('heading', { name: title, exact: true }).first().waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** Own profile, its settings, "Logout"; ends on the sign-in page. */
async function signOutThroughSettings(page: Page) {
  await page.getByRole('button', { name: 'Your profile', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  // The profile page's settings entry is an icon button named "Settings".
  await page.getByRole('button', { name: 'Settings', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  await page.getByText('Logout', { exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  await page.getByPlaceholder('Password').waitFor({ timeout: STEP_TIMEOUT_MS });
}

export interface MemoryResult {
  cycles: number;
  consoleErrors: string[];
  baselineAfterStartBytes: number;
  afterStartBytes: number;
  /** The heap after each cycle (index 0: after cycle 1). */
  afterCycleBytes: number[];
  /** DOM nodes after each cycle (a leak of views shows here too). */
  domNodesAfterCycle: number[];
  growthFromCycle5Bytes: number;
}

/** Every tab of a member, ending where the screen opens. */
const CYCLE_TABS: readonly TabKey[] = [NEWS, EVENTS, ROOMS, NETWORK, HOME];

/**
 * The JS heap (after forced garbage collection) of the baseline after its first screen,
 * of the app after start, and after each of `cycles` rounds of sign-in, tab switches
 * and sign-out. Not throttled: no time is measured here.
 */
export async function measureMemory(cycles: number, log: (text: string) => void): Promise<MemoryResult> {
  const site = await startSite();
  try {
    const baselineAfterStartBytes = await withPage(site, 1, async ({ page, cdp }) => {
      await page.goto(`${site.baseline.url}/`);
      await waitForMark(page, "the baseline's first screen", (marks) => marks.baselineDrawn ?? null);
      return heapAfterGc(page, cdp);
    });
    return await withPage(site, 1, async ({ page, cdp }) => {
      await page.goto(`${site.app.url}/`);
      await waitForMark(page, 'the guest main screen with the news reply', guestReady);
      const afterStartBytes = await heapAfterGc(page, cdp);
      const afterCycleBytes: number[] = [];
      const domNodesAfterCycle: number[] = [];
      for (let cycle = 1; cycle <= cycles; cycle++) {
        await signInThroughForm(page);
        await waitForMark(page, 'the member main screen with the news reply', memberReady);
        for (const key of CYCLE_TABS) {
          if (await page.getByRole('tab', { name: TAB_INFO[key].label, exact: true }).count())
            await switchTab(page, key);
        }
        await signOutThroughSettings(page);
        afterCycleBytes.push(await heapAfterGc(page, cdp));
        domNodesAfterCycle.push((await cdp.send('Memory.getDOMCounters')).nodes);
        if (cycle % 5 === 0)
          log(`  memory: cycle ${cycle}/${cycles}, ${(afterCycleBytes.at(-1)! / 1e6).toFixed(2)} MB`);
      }
      assertStayedLocal(site);
      const at = (cycle: number) => afterCycleBytes[Math.min(cycle, afterCycleBytes.length) - 1];
      return {
        cycles,
        consoleErrors: [...site.consoleErrors],
        baselineAfterStartBytes,
        afterStartBytes,
        afterCycleBytes,
        domNodesAfterCycle,
        growthFromCycle5Bytes: at(cycles) - at(5),
      };
    });
  } finally {
    await stopSite(site);
  }
}

export { closeSharedBrowser };
