/** The text of the baseline's one screen: the start-up measurement waits for it. */
export const BASELINE_READY_TEXT = 'Baseline ready';
