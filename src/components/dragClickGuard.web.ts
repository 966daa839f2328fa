/**
 * A browser ends a mouse drag with a click on the element where the drag began, so a
 * drag across a card would also open it. This swallows, before any element below
 * `node` sees it, each click that comes while `dragged()` is true.
 */
export function guardClicksAfterDrag(node: unknown, dragged: () => boolean): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  const swallow = (event: MouseEvent) => {
    if (!dragged()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('click', swallow, true);
  return () => node.removeEventListener('click', swallow, true);
}
