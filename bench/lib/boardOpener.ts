import type { BoardOpener } from './lists';

/** Opens the community board from the member main screen; null while the app has no board. */
export const openBoard: BoardOpener = null;
