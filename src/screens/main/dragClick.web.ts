/**
 * Called when a sideways drag of the tab view ends. A browser sends a click when
 * the button goes up over the element where it went down, also at the end of a
 * drag, and a card under the pointer would take the swipe for a tap. The click of
 * this very release is dropped: it comes with the release, before any timer runs.
 */
export function ignoreClickEndingDrag(): void {
  const drop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}
