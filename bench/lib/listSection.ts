// The "Lists" section of `npm run bench` (see lists.ts), added to the table by run.ts.
import { openBoard } from './boardOpener';
import { listRows } from './listRows';
import { measureLists } from './lists';
import type { Row } from './table';

/**
 * Appends to the caller's `into` and returns nothing. An error thrown while measuring or building
 * rows goes to `into.failed`, so the returned promise still resolves and the caller can carry on.
 */
export async function measureListSection(
  cpuRate: number,
  log: (text: string) => void,
  into: {
    rows: Row[];
    notes: string[];
    details: Record<string, unknown>;
    failed: (section: string, error: unknown) => void;
  },
): Promise<void> {
  log(`Lists: the generated seed, CPU throttled ${cpuRate}x ...`);
  try {
    const lists = await measureLists(cpuRate, log, openBoard);
    // Reached only once the whole measurement has finished; a throw before this leaves `rows`
    // untouched.
    into.rows.push(...listRows(lists));
    into.notes.push(...lists.consoleErrors.map((text) => `lists: console error: ${text}`));
    into.details.lists = lists;
  } catch (error) {
    into.failed('Lists', error);
  }
}
