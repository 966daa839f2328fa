// Phones end no drag with a click: the gesture handler cancels the press of a card
// (or of the touch a swipe took over) once a drag starts. Nothing to guard here.

export function guardClicksAfterDrag(_node: unknown, _dragged: () => boolean): () => void {
  return () => {};
}

export function ignoreClickEndingDrag(): void {}
