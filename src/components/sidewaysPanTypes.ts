import type { ReactElement } from 'react';

import type { SidewaysPanHandlers } from './sidewaysPanTracker';

export interface SidewaysPanProps {
  /** What the drag reports to. */
  handlers: SidewaysPanHandlers;
  /** The sideways travel (either way) that starts the drag. */
  activeOffsetX: number;
  /** The vertical travel (either way) before the start that gives the drag up. */
  failOffsetY: number;
  /** The gesture's test id on the phones. */
  testID: string;
  /** The one view that is dragged across. */
  children: ReactElement;
}
