// The long lists at a hundred times the demo's size (the generated seed of scale 100),
// in headless Chromium with the CPU throttled: the directory's member list, the long
// one-to-one chat and the board flung through, the member search typed key by key,
// the chat's older pages, and the JS heap. Beside each, the baseline app's bare
// FlatList of plain text rows of the same count, in the same browser and throttling.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { generateSeed, LONG_CHAT_PARTNER, writeSeed, type SeedTables } from '../../dev-backend/seedScale';
import { waitUntil } from '../../e2e/support/wait';
import { NETWORK, TAB_INFO } from '../../src/screens/main/tabs';
import {
  assertStayedLocal,
  heapAfterGc,
  memberReady,
  signInThroughForm,
  startSite,
  STEP_TIMEOUT_MS,
  stopSite,
  waitForMark,
  withPage,
  type Site,
} from './browser';
import { median } from './stats';

const PROBE_SOURCE = fs.readFileSync(path.join(__dirname, 'listProbe.js'), 'utf8');
export const LIST_SCALE = 100;
/** Rows crossed per frame in a fling: the same for the app and the baseline. */
const ROWS_PER_FRAME = 10;
/**
 * A fling stops after this many frames: a FlatList grows only as fast as it draws its
 * rows, so at CPU 4x the whole of 5,000 rows would take minutes per list.
 */
const MAX_FRAMES = 600;
/** The older chat pages asked for, one after the other, before the chat is flung through. */
const CHAT_PAGES = 40;
const CHAT_PAGE_SIZE = 30;
/** The member search, typed one key at a time. */
export const FILTER_TEXT = 'miriam';
const BUBBLE = '[data-testid="chat-bubble"]';
const CHAT_LIST = 'chat-messages';

export interface Fling {
  rows: number;
  frames: number;
  p95Ms: number;
  worstMs: number;
  over50: number;
  over100: number;
  reachedEnd: boolean;
}

export interface Paging {
  /** Tap on the chat to its newest page drawn. */
  firstPageMs: number;
  /** The oldest end reached to the older page drawn, per page. */
  olderPageMs: number[];
  /** How far the message at the top of the list moved while each older page came in (px). */
  shiftPx: number[];
}

export interface ListsResult {
  cpuThrottling: number;
  scale: number;
  consoleErrors: string[];
  scroll: Record<'directory' | 'chat' | 'board', { app: Fling | string; baseline: Fling | string }>;
  filter: { keys: string[]; appMs: number[]; baselineMs: number[] };
  paging: Paging | string;
  heap: { beforeBytes: number; afterBytes: Partial<Record<'directory' | 'chat' | 'board', number>> };
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function flingFigures(rows: number, result: { frames: number[]; reachedEnd: boolean }): Fling {
  const { frames } = result;
  if (frames.length === 0) throw new Error('The fling drew no frame');
  return {
    rows,
    frames: frames.length,
    p95Ms: percentile(frames, 0.95),
    worstMs: Math.max(...frames),
    over50: frames.filter((ms) => ms > 50).length,
    over100: frames.filter((ms) => ms > 100).length,
    reachedEnd: result.reachedEnd,
  };
}

async function installProbe(page: Page): Promise<void> {
  await page.evaluate(PROBE_SOURCE);
}

interface FlingOptions {
  testId?: string;
  /** From the end to the start (the chat: from its oldest message down to its newest). */
  reverse?: boolean;
  /** A list that pages in more rows on the way. */
  paged?: boolean;
}

async function fling(page: Page, rows: number, options: FlingOptions = {}): Promise<Fling> {
  const paged = options.paged === true;
  const result = await page.evaluate(
    (args) =>
      (
        window as unknown as {
          __benchLists: {
            fling: (a: typeof args) => Promise<{ frames: number[]; reachedEnd: boolean }>;
          };
        }
      ).__benchLists.fling(args),
    {
      ...options,
      rowsPerFrame: ROWS_PER_FRAME,
      maxFrames: MAX_FRAMES,
      // A paged list waits at its end for each page.
      settleFrames: paged ? 150 : 30,
    },
  );
  return flingFigures(rows, result);
}

/** Types the text one key at a time into the focused field; for each key, its input to the change drawn. */
async function typeKeyByKey(page: Page, text: string): Promise<number[]> {
  const figures: number[] = [];
  for (const key of text) {
    await page.keyboard.type(key);
    const figure = await waitUntil(
      () =>
        page.evaluate(() => {
          const { typing } = (
            window as unknown as {
              __benchLists: {
                typing: {
                  inputAt: number | null;
                  changedAt: number | null;
                  drawnAt: number | null;
                  firstFrameAt: number | null;
                };
              };
            }
          ).__benchLists;
          // Drawn, and nothing more changed for half a second; or nothing changed for a second.
          if (typing.inputAt === null || typing.firstFrameAt === null) return null;
          if (typing.changedAt === null)
            return performance.now() - typing.inputAt > 1000 ? typing.firstFrameAt - typing.inputAt : null;
          if (typing.drawnAt === null || performance.now() - typing.changedAt < 500) return null;
          return typing.drawnAt - typing.inputAt;
        }),
      `the list filtered by "${key}"`,
      STEP_TIMEOUT_MS,
    );
    figures.push(figure);
  }
  return figures;
}

/** Runs `body` against the baseline's bare list of these rows. */
function onBaseline<T>(
  site: Site,
  cpuRate: number,
  rows: readonly string[],
  body: (page: Page) => Promise<T>,
): Promise<T> {
  return withPage(site, cpuRate, async ({ page }) => {
    await page.addInitScript({ content: `window.__benchRows = ${JSON.stringify(rows)};` });
    await page.goto(`${site.baseline.url}/`);
    await page.getByTestId('bare-list').waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.getByText(rows[0], { exact: true }).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    await installProbe(page);
    return body(page);
  });
}

const whenDrawn = (page: Page, selector: string, text: string) =>
  page.evaluate(
    ({ selector, text, timeout }) =>
      (
        window as unknown as {
          __benchLists: { whenDrawn: (s: string, t: string, ms: number) => Promise<number> };
        }
      ).__benchLists.whenDrawn(selector, text, timeout),
    { selector, text, timeout: STEP_TIMEOUT_MS },
  );

/** The number a generated message ends with: "... (#123)". */
const messageText = (n: number) => `(#${n})`;

/** From the tap on the chat through `CHAT_PAGES` older pages, each asked for at the oldest end. */
async function pageThroughChat(page: Page, newest: number): Promise<Paging> {
  await page
    .getByText(`${LONG_CHAT_PARTNER.first_name} ${LONG_CHAT_PARTNER.last_name}`, { exact: true })
    .filter({ visible: true })
    .click();
  const drawn = await whenDrawn(page, BUBBLE, messageText(newest));
  const tappedAt = await page.evaluate(
    () => (window as unknown as { __benchLists: { taps: { at: number } } }).__benchLists.taps.at,
  );
  const paging: Paging = { firstPageMs: drawn - tappedAt, olderPageMs: [], shiftPx: [] };
  let oldest = newest - CHAT_PAGE_SIZE + 1;
  for (let index = 0; index < CHAT_PAGES; index++) {
    // Let the page settle (the first page scrolls to the newest after its frame).
    await page.waitForTimeout(300);
    const reached = await page.evaluate(
      ({ list, bubble }) => {
        const lists = (
          window as unknown as {
            __benchLists: {
              toEnd: (id: string) => number;
              anchor: (id: string, s: string) => { text: string; top: number } | null;
            };
          }
        ).__benchLists;
        const at = lists.toEnd(list);
        return { at, anchor: lists.anchor(list, bubble) };
      },
      { list: CHAT_LIST, bubble: BUBBLE },
    );
    const older = await whenDrawn(page, BUBBLE, messageText(oldest - 1));
    paging.olderPageMs.push(older - reached.at);
    if (reached.anchor) {
      const now = await page.evaluate(
        ({ list, bubble, text }) =>
          (
            window as unknown as {
              __benchLists: { offsetOf: (id: string, s: string, t: string) => number | null };
            }
          ).__benchLists.offsetOf(list, bubble, text),
        { list: CHAT_LIST, bubble: BUBBLE, text: reached.anchor.text },
      );
      paging.shiftPx.push(now === null ? Number.POSITIVE_INFINITY : Math.abs(now - reached.anchor.top));
    }
    oldest -= CHAT_PAGE_SIZE;
  }
  return paging;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function tryFigure<T>(what: string, log: (text: string) => void, body: () => Promise<T>) {
  try {
    return await body();
  } catch (error) {
    log(`  lists: ${what} could not be measured: ${errorText(error).split('\n')[0]}`);
    return errorText(error);
  }
}

/** The member rows as the directory lists them (listed members, first and last name). */
function memberRows(tables: SeedTables): string[] {
  return tables.users
    .filter((user) => user.is_active !== false)
    .map((user) => `${String(user.first_name)} ${String(user.last_name)}`);
}

/** Optional: a list the app has only on some branches, opened by `open`; null when the app has none. */
export type BoardOpener = ((page: Page) => Promise<void>) | null;

export async function measureLists(
  cpuRate: number,
  log: (text: string) => void,
  openBoard: BoardOpener = null,
): Promise<ListsResult> {
  const tables = generateSeed(LIST_SCALE);
  const seedDir = path.join(os.tmpdir(), 'corvel-bench', `seed-scale-${LIST_SCALE}`);
  fs.rmSync(seedDir, { recursive: true, force: true });
  writeSeed(tables, seedDir);
  const members = memberRows(tables);
  const partner = tables.users.find(
    (user) =>
      user.first_name === LONG_CHAT_PARTNER.first_name && user.last_name === LONG_CHAT_PARTNER.last_name,
  );
  const newest = tables.chat_messages.filter(
    (item) => item.sender === partner?.uuid || item.receiver === partner?.uuid,
  ).length;
  const chatRows = CHAT_PAGE_SIZE * (CHAT_PAGES + 1);
  const threads = tables.threads.map((thread) => String(thread.title));
  const site = await startSite(seedDir);
  try {
    log(`  lists: baselines (bare FlatList: ${members.length}, ${chatRows} and ${threads.length} rows) ...`);
    const baselineDirectory = await tryFigure('the baseline directory', log, () =>
      onBaseline(site, cpuRate, members, (page) => fling(page, members.length)),
    );
    const baselineFilter = await onBaseline(site, cpuRate, members, async (page) => {
      await page.getByPlaceholder('Search').click();
      return typeKeyByKey(page, FILTER_TEXT);
    }).catch((error: unknown) => {
      log(`  lists: the baseline filter could not be measured: ${errorText(error)}`);
      return [] as number[];
    });
    const chatTexts = tables.chat_messages.slice(-chatRows).map((item) => String(item.message));
    const baselineChat = await tryFigure('the baseline chat', log, () =>
      onBaseline(site, cpuRate, chatTexts, (page) => fling(page, chatRows)),
    );
    const baselineBoard = await tryFigure('the baseline board', log, () =>
      onBaseline(site, cpuRate, threads, (page) => fling(page, threads.length)),
    );

    log(`  lists: the app, CPU ${cpuRate}x ...`);
    return await withPage(site, cpuRate, async ({ page, cdp }) => {
      await page.goto(`${site.app.url}/`);
      await signInThroughForm(page);
      await waitForMark(page, 'the member main screen with the news reply', memberReady);
      await installProbe(page);
      const beforeBytes = await heapAfterGc(page, cdp);
      const afterBytes: ListsResult['heap']['afterBytes'] = {};

      const directory = await tryFigure('the directory', log, async () => {
        const appBar = page.getByTestId('main-app-bar');
        await page.getByRole('tab', { name: TAB_INFO[NETWORK].label, exact: true }).click();
        await appBar.getByRole('button', { name: 'Directory' }).click();
        await page.getByRole('button', { name: 'Users', exact: true }).click();
        await page
          .getByText(members[0], { exact: true })
          .or(page.getByText(members[1], { exact: true }))
          .first()
          .waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS })
          .catch(() => undefined);
        await page.getByPlaceholder('Search User').waitFor({ timeout: STEP_TIMEOUT_MS });
        await waitUntil(
          () => page.evaluate(() => document.querySelectorAll('[role="button"]').length > 20),
          'the member list',
          STEP_TIMEOUT_MS * 2,
        );
        const figures = await fling(page, members.length);
        afterBytes.directory = await heapAfterGc(page, cdp);
        return figures;
      });
      const filter = await tryFigure('the member search', log, async () => {
        // From the top of the list, as the baseline's search starts.
        await page.evaluate(() =>
          (window as unknown as { __benchLists: { toStart: () => void } }).__benchLists.toStart(),
        );
        await page.waitForTimeout(1000);
        await page.getByPlaceholder('Search User').click();
        return typeKeyByKey(page, FILTER_TEXT);
      });
      await page.goBack();

      let paging: Paging | string = 'not measured';
      const chat = await tryFigure('the chat', log, async () => {
        await waitUntil(
          async () => {
            await page.getByTestId('main-app-bar').getByRole('button', { name: 'Chats' }).click();
            return (
              (await page
                .getByRole('heading', { name: 'Chats', exact: true })
                .filter({ visible: true })
                .count()) > 0
            );
          },
          'the chat list',
          STEP_TIMEOUT_MS,
        );
        paging = await tryFigure('the chat paging', log, () => pageThroughChat(page, newest));
        const figures = await fling(page, chatRows, { testId: CHAT_LIST, reverse: true });
        afterBytes.chat = await heapAfterGc(page, cdp);
        return figures;
      });
      await page.goBack();
      await page.goBack();

      const board = openBoard
        ? await tryFigure('the board', log, async () => {
            await openBoard(page);
            const figures = await fling(page, threads.length, { testId: 'board-list', paged: true });
            afterBytes.board = await heapAfterGc(page, cdp);
            return figures;
          })
        : 'the app has no board yet';

      assertStayedLocal(site);
      return {
        cpuThrottling: cpuRate,
        scale: LIST_SCALE,
        consoleErrors: [...site.consoleErrors],
        scroll: {
          directory: { app: directory, baseline: baselineDirectory },
          chat: { app: chat, baseline: baselineChat },
          board: { app: board, baseline: baselineBoard },
        },
        filter: {
          keys: [...FILTER_TEXT].map((_key, index) => FILTER_TEXT.slice(0, index + 1)),
          appMs: typeof filter === 'string' ? [] : filter,
          baselineMs: baselineFilter,
        },
        paging,
        heap: { beforeBytes, afterBytes },
      };
    });
  } finally {
    await stopSite(site);
  }
}

export { median };
