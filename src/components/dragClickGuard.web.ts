// A browser ends a mouse drag with a click on the element where the drag began
// (where the button went down, if it goes up over it), so a drag across a card
// would also open it. Both guards drop such a click before any element sees it.

function swallowClick(event: MouseEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

/** Swallows, before any element below `node` sees it, each click that comes while `dragged()` is true. */
export function guardClicksAfterDrag(node: unknown, dragged: () => boolean): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  const swallow = (event: MouseEvent) => {
    if (dragged()) swallowClick(event);
  };
  node.addEventListener('click', swallow, true);
  return () => node.removeEventListener('click', swallow, true);
}

/**
 * Called when a drag ends (the tab view's sideways swipe): the click of this very
 * release is dropped. It comes with the release, before any timer runs.
 */
export function ignoreClickEndingDrag(): void {
  // A listener of its own for each release, so that one release's timer never removes another's.
  const drop = (event: MouseEvent) => swallowClick(event);
  window.addEventListener('click', drop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}
