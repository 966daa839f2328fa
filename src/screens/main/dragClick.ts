/**
 * Called when a sideways drag of the tab view ends. On the phones the drag's
 * gesture cancels the press of the touch it took over, so there is nothing to do.
 */
export function ignoreClickEndingDrag(): void {}
