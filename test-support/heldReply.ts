import type { StubHandler, StubReply } from './stubServer';

/**
 * A stub reply that waits until the test lets it go, so a test can act while a
 * bloc's request is in flight: `await held.arrived`, do something, `held.release()`.
 */
export function holdReply(reply: StubReply) {
  let markArrived = () => {};
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  const handler: StubHandler = () => {
    markArrived();
    return new Promise<StubReply>((resolve) => (release = () => resolve(reply)));
  };
  return { handler, arrived, release: () => release() };
}

/** A sign-out signal for tests: `subscribe` goes to the code under test, `signOut()` fires it. */
export function fakeSignOutSignal() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    signOut: () => listeners.forEach((listener) => listener()),
  };
}
