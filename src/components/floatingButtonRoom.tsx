// The corner of a page that its floating button takes. A view inside the page that
// needs that corner for a while (the board's comment field with its send arrow)
// asks for it, and the button gives way until no view asks any more.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

export class FloatingButtonRoom {
  private readonly askers = new Set<object>();
  private readonly listeners = new Set<() => void>();

  /** Takes the corner; the returned function gives it back. */
  ask(): () => void {
    const asker = {};
    this.askers.add(asker);
    this.changed();
    return () => {
      if (this.askers.delete(asker)) this.changed();
    };
  }

  readonly isTaken = (): boolean => this.askers.size > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const RoomContext = createContext<FloatingButtonRoom | null>(null);

/** The page's room for its floating button, given to the views below. */
export function FloatingButtonRoomScope({ children }: { children: ReactNode }) {
  const [room] = useState(() => new FloatingButtonRoom());
  return <RoomContext.Provider value={room}>{children}</RoomContext.Provider>;
}

/** Whether a view of the page has taken the floating button's corner. */
export function useFloatingButtonHidden(): boolean {
  const room = useContext(RoomContext);
  return useSyncExternalStore(room?.subscribe ?? noSubscription, room?.isTaken ?? never);
}

/** Takes the floating button's corner while `needed` is true (outside a page with a room, nothing). */
export function useFloatingButtonGivesWay(needed: boolean): void {
  const room = useContext(RoomContext);
  useEffect(() => (needed && room ? room.ask() : undefined), [needed, room]);
}

const noSubscription = () => () => {};
const never = () => false;
