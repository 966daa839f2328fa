/** On the web a lazy view's code is a chunk of its own, fetched when the view is first drawn. */
export const LOADS_AT_ONCE = false;
