/**
 * On the phones every view's code is in the one bundle: lazy views load it at once,
 * so that no page ever waits on it.
 */
export const LOADS_AT_ONCE = true;
