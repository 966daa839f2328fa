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

/** What `answered` needs of a jest spy: the values its calls returned. */
interface CallRecord {
  mock: { results: { value: unknown }[] };
}

/**
 * Resolves once every call of `spy` so far has settled and the work its callers
 * do with the outcome has run (a macrotask after it), again for calls that work
 * makes. With no call at all it only lets the work already set off run, so a
 * request that was going to be sent has been by then. On a client method the
 * callers then have their replies; on the UI tests' fetch, the stub server has
 * every request in its log. A reply held back and never released is waited for.
 */
export async function answered(spy: CallRecord): Promise<void> {
  let awaited = 0;
  do {
    const pending = spy.mock.results.slice(awaited).map((result) => result.value);
    awaited += pending.length;
    await Promise.allSettled(pending);
    await new Promise((resolve) => setTimeout(resolve, 0));
  } while (spy.mock.results.length > awaited);
}

/** `answered` for the UI tests' fetch, which they replace with a spy on `nodeHttpFetch`. */
export function requestsAnswered(): Promise<void> {
  if (!jest.isMockFunction(globalThis.fetch)) throw new Error('fetch is not a spy in this test');
  return answered(jest.mocked(globalThis.fetch));
}
