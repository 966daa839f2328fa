/*
 * Taps the network tab, then waits for a visible list and for its first button.
 */
import { NETWORK, TAB_INFO } from '../../src/screens/main/tabs';
import { STEP_TIMEOUT_MS } from './browser';
import type { BoardOpener } from './lists';

/** Opens the community board (the network tab) from the member main screen. */
export const openBoard: BoardOpener = async (page) => {
  await page.getByRole('tab', { name: TAB_INFO[NETWORK].label, exact: true }).click();
  await page.getByTestId('board-list').filter({ visible: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  // Without any button this wait times out and the error is swallowed, so an empty board still
  // counts as opened; a list that never shows has already thrown above.
  await page
    .getByTestId('board-list')
    .filter({ visible: true })
    .getByRole('button')
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS })
    .catch(() => undefined);
};
