// The "Pages" section of `npm run bench`: a member opens the pages the main screen
// leads to, each twice (back to the main screen in between), in a fresh context with
// the CPU throttled. A page is open when the address names it and no loading view of
// a lazily loaded view shows; the time runs from the tap to the first frame after that.
// The first open of a page is set against its second open, when its code is there.
import type { Page } from 'playwright-core';

import { waitUntil } from '../../e2e/support/wait';
import { EVENTS, HOME, NETWORK, NEWS, ROOMS, TAB_INFO, type TabKey } from '../../src/screens/main/tabs';
import {
  assertStayedLocal,
  memberReady,
  signInThroughForm,
  startSite,
  STEP_TIMEOUT_MS,
  stopSite,
  waitForMark,
  withPage,
} from './browser';
import { median } from './stats';
import type { Row } from './table';

/**
 * After the sign-in the bench waits until no script has been fetched for this long, as
 * a member who looks at the first screen for a moment before opening a page.
 */
const QUIET_MS = 1500;

interface PageToOpen {
  name: string;
  tab: TabKey;
  open: (page: Page) => Promise<void>;
}

const button = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
const firstOf = (testIdPrefix: string) => (page: Page) =>
  page.locator(`[data-testid^="${testIdPrefix}"]`).filter({ visible: true }).first().click();

const PAGES: PageToOpen[] = [
  { name: 'news detail', tab: NEWS, open: firstOf('news-card-') },
  { name: 'event detail', tab: EVENTS, open: firstOf('event-card-') },
  { name: 'staff tools', tab: HOME, open: button('Staff tools') },
  { name: 'timetable', tab: ROOMS, open: button('Timetable') },
  { name: 'directory', tab: NETWORK, open: button('Directory') },
  { name: 'own profile', tab: HOME, open: button('Your profile') },
];

export interface PageOpen {
  name: string;
  firstMs: number;
  secondMs: number;
}

export interface PageOpensResult {
  cpuThrottling: number;
  opens: PageOpen[];
  consoleErrors: string[];
}

/** The time from now to the frame after the page is open (ms). */
async function timeOpen(page: Page, mainPath: string, open: (page: Page) => Promise<void>): Promise<number> {
  const startedAt = await page.evaluate(() => performance.now());
  await open(page);
  await page.waitForFunction(
    (main) => {
      if (location.pathname === main) return false;
      const loading = document.querySelectorAll('[data-testid="lazy-view-loading"]');
      return !Array.from(loading).some((element) => element.checkVisibility());
    },
    mainPath,
    { polling: 'raf', timeout: STEP_TIMEOUT_MS },
  );
  const drawnAt = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
      ),
  );
  return drawnAt - startedAt;
}

async function backToMain(page: Page, mainPath: string): Promise<void> {
  await page.goBack();
  await page.waitForFunction((main) => location.pathname === main, mainPath, { timeout: STEP_TIMEOUT_MS });
  await page.getByRole('tab').first().waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** Waits until the page has fetched no script for QUIET_MS. */
async function scriptsQuiet(page: Page): Promise<void> {
  await waitUntil(
    async () => {
      const lastScriptEnd = await page.evaluate(() =>
        Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('.js'))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        ),
      );
      const now = await page.evaluate(() => performance.now());
      return now - lastScriptEnd >= QUIET_MS ? true : null;
    },
    'the scripts fetched after the sign-in',
    STEP_TIMEOUT_MS,
  );
}

export async function measurePageOpens(
  cpuRate: number,
  log: (text: string) => void,
): Promise<PageOpensResult> {
  const site = await startSite();
  try {
    const result = await withPage(site, cpuRate, async ({ page }) => {
      await page.goto(`${site.app.url}/`);
      await signInThroughForm(page);
      await waitForMark(page, 'the member main screen with the news reply', memberReady);
      await scriptsQuiet(page);
      const mainPath = await page.evaluate(() => location.pathname);
      const opens: PageOpen[] = [];
      const tab = (key: TabKey) => page.getByRole('tab', { name: TAB_INFO[key].label, exact: true }).click();
      for (const entry of PAGES) {
        await tab(entry.tab);
        const firstMs = await timeOpen(page, mainPath, entry.open);
        await backToMain(page, mainPath);
        await tab(entry.tab);
        const secondMs = await timeOpen(page, mainPath, entry.open);
        await backToMain(page, mainPath);
        opens.push({ name: entry.name, firstMs, secondMs });
        log(`  ${entry.name}: first ${firstMs.toFixed(0)} ms, second ${secondMs.toFixed(0)} ms`);
      }
      return { opens };
    });
    assertStayedLocal(site);
    return { cpuThrottling: cpuRate, ...result, consoleErrors: [...site.consoleErrors] };
  } finally {
    await stopSite(site);
  }
}

export function pageOpenRows(result: PageOpensResult): Row[] {
  const { opens } = result;
  return [
    {
      section: 'Pages',
      figure: `first open of a page, median over ${opens.length} pages`,
      unit: 'ms',
      app: opens.length > 0 ? median(opens.map((open) => open.firstMs)) : null,
      baseline: opens.length > 0 ? median(opens.map((open) => open.secondMs)) : null,
      baselineIs: `its second open (median, CPU ${result.cpuThrottling}x)`,
    },
    {
      section: 'Pages',
      figure: 'first open of a page, slowest',
      unit: 'ms',
      app: opens.length > 0 ? Math.max(...opens.map((open) => open.firstMs)) : null,
      baseline: opens.length > 0 ? Math.max(...opens.map((open) => open.secondMs)) : null,
      baselineIs: `the slowest second open (CPU ${result.cpuThrottling}x)`,
    },
  ];
}
