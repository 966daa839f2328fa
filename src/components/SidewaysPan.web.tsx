/**
 * The sideways drag in a browser, read from pointer events (mouse, touch and pen
 * alike). The view keeps vertical touch panning to the browser, so a list under it
 * still scrolls; a vertical scroll the browser takes cancels the drag.
 */
import { cloneElement, useCallback, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';

import { PointerDrags, SidewaysPanTracker } from './sidewaysPanTracker';
import type { SidewaysPanProps } from './sidewaysPanTypes';

export type { SidewaysPanProps } from './sidewaysPanTypes';
export type { SidewaysPanHandlers } from './sidewaysPanTracker';

const drags = new PointerDrags();

function onWindowMove(event: PointerEvent): void {
  // A mouse whose button went up outside the page.
  if (event.pointerType === 'mouse' && event.buttons === 0) onWindowUp(event);
  else drags.move(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  if (drags.isEmpty) stopListening();
}

function onWindowUp(event: PointerEvent): void {
  drags.up(event.pointerId, event.clientX, event.timeStamp);
  if (drags.isEmpty) stopListening();
}

function onWindowCancel(event: PointerEvent): void {
  drags.cancel(event.pointerId);
  if (drags.isEmpty) stopListening();
}

let listening = false;

function startListening(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('pointermove', onWindowMove, true);
  window.addEventListener('pointerup', onWindowUp, true);
  window.addEventListener('pointercancel', onWindowCancel, true);
}

function stopListening(): void {
  if (!listening) return;
  listening = false;
  window.removeEventListener('pointermove', onWindowMove, true);
  window.removeEventListener('pointerup', onWindowUp, true);
  window.removeEventListener('pointercancel', onWindowCancel, true);
}

function listenForPan(node: HTMLElement, tracker: SidewaysPanTracker): () => void {
  const before = { touchAction: node.style.touchAction, userSelect: node.style.userSelect };
  node.style.touchAction = 'pan-y';
  // Text under a mouse drag would be selected.
  node.style.userSelect = 'none';
  const onDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drags.add(event.pointerId, tracker);
    tracker.down(event.clientX, event.clientY, event.timeStamp);
    startListening();
  };
  node.addEventListener('pointerdown', onDown);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.style.touchAction = before.touchAction;
    node.style.userSelect = before.userSelect;
    drags.remove(tracker);
    tracker.cancel();
    if (drags.isEmpty) stopListening();
  };
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** Reads a sideways drag of its one child view. */
export function SidewaysPan({ handlers, activeOffsetX, failOffsetY, children }: SidewaysPanProps) {
  const [node, setNode] = useState<HTMLElement | null>(null);
  // The drag under way reports to the latest handlers: new ones do not end it.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  }, [handlers]);
  useEffect(() => {
    if (!node) return undefined;
    const tracker = new SidewaysPanTracker(
      { activeOffsetX, failOffsetY },
      {
        onStart: () => latest.current.onStart?.(),
        onUpdate: (translationX) => latest.current.onUpdate(translationX),
        onEnd: (translationX, velocityX, success) => latest.current.onEnd(translationX, velocityX, success),
        onFinalize: () => latest.current.onFinalize?.(),
      },
    );
    return listenForPan(node, tracker);
  }, [node, activeOffsetX, failOffsetY]);

  const child = children as ReactElement<{ ref?: Ref<unknown> }>;
  const childRef = child.props.ref;
  const ref = useCallback(
    (value: unknown) => {
      setNode(value instanceof HTMLElement ? value : null);
      assignRef(childRef, value);
    },
    [childRef],
  );
  return cloneElement(child, { ref });
}
