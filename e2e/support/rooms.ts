import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { todayAtSite } from '../../dev-backend/seedDays';
import { waitUntilSteady } from './wait';

/** Tomorrow at the site, as the month panel labels it ("28.12.") and as the strip writes it ("28.12.2026"). */
export function tomorrow(): { label: string; shown: string } {
  const [year, month, day] = todayAtSite().split('-').map(Number);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  const [d, m, y] = [next.getUTCDate(), next.getUTCMonth() + 1, next.getUTCFullYear()];
  const pad = (n: number) => String(n).padStart(2, '0');
  return { label: `${d}.${m}.`, shown: `${pad(d)}.${pad(m)}.${y}` };
}

/**
 * Opens the all-rooms timetable from the Rooms tab and moves it to tomorrow: through the
 * month panel, or, on the last day of a month that ends on a Sunday (the panel's weeks then
 * hold no day of the next month), by swiping the day view on to the next day.
 */
export async function timetableOfTomorrow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Timetable', exact: true }).click();
  await page.getByRole('heading', { name: 'Timetable', exact: true }).waitFor();
  await page.getByTestId('day-view').getByText('10:00', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  const panel = page.getByTestId('month-panel');
  await panel.waitFor();
  const dayInPanel = panel.getByRole('button', { name: tomorrow().label, exact: true });
  const inPanel = (await dayInPanel.count()) > 0;
  if (inPanel) {
    await dayInPanel.click();
    // The panel stays open; the day view shows the day it was told.
    await panel.waitFor();
  }
  await page.getByRole('button', { name: 'Close month', exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  if (!inPanel) await swipeToTheNextDay(page);
  await page
    .getByTestId('day-view')
    .getByRole('heading', { name: `, ${tomorrow().shown}` })
    .waitFor();
}

/** Drags the day view from right to left at its middle: the view moves on by one day. */
async function swipeToTheNextDay(page: Page): Promise<void> {
  const view = await page.getByTestId('day-view').boundingBox();
  assert.ok(view, 'the day view is on screen');
  const y = view.y + view.height / 2;
  await page.mouse.move(view.x + view.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(view.x + view.width * 0.3, y, { steps: 12 });
  await page.mouse.up();
}

/** Taps the day column at the middle of the hour that starts at `hour`: the editor proposes hh:30. */
export async function tapHalfPast(page: Page, hour: number): Promise<void> {
  const dayView = page.getByTestId('day-view');
  const label = (h: number) => dayView.getByText(`${String(h).padStart(2, '0')}:00`, { exact: true });
  const boxes = async () => {
    const [top, next, view] = [
      await label(hour).boundingBox(),
      await label(hour + 1).boundingBox(),
      await dayView.boundingBox(),
    ];
    assert.ok(top && next && view, 'the hour labels are on screen');
    return { x: view.x + view.width * 0.6, y: (top.y + next.y) / 2 + 1 };
  };
  // The day view scrolls to its first hour again when its layout changes (a panel closing):
  // the hour is tapped where it stays.
  let point = await boxes();
  await waitUntilSteady(
    async () => {
      const now = await boxes();
      const same = now.x === point.x && now.y === point.y;
      point = now;
      return same;
    },
    `the ${hour}:00 row to keep its place`,
    10000,
  );
  await page.mouse.click(point.x, point.y);
}
