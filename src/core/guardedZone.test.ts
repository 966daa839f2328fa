/*
 * Installs the guarded zone on a hand-made global object and raises errors through the global
 * handler, the window events and a bloc's handler. What arrives is read from a recording reporter
 * that is replaced before every test. The bloc hook is a static of `EventStateMachine`, so unlike
 * the fake's handlers it outlives a test.
 */
import { EventStateMachine } from '../platform/EventStateMachine';
import { RecordingReporter, setSentryReporter } from '../services/reporting/reporter';
import { installGuardedZone, resetGuardedZoneForTests } from './guardedZone';

class Boom extends EventStateMachine<string, number> {
  constructor() {
    super(0);
  }
  protected async *mapEventToState(event: string): AsyncGenerator<number, void, void> {
    if (event === 'boom') throw new Error('handler exploded');
    yield 1;
  }
}

/**
 * Offers `ErrorUtils` and `addEventListener` but no `HermesInternal`, so the promise tracker
 * branch is not run. The returned functions fire whatever handlers were registered.
 */
function fakeGlobal() {
  let globalHandler: ((error: unknown) => void) | null = null;
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const target = {
    ErrorUtils: {
      getGlobalHandler: () => globalHandler ?? (() => {}),
      setGlobalHandler: (handler: (error: unknown) => void) => {
        globalHandler = handler;
      },
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      (listeners[type] ??= []).push(listener);
    },
  };
  return {
    target: target as unknown as typeof globalThis,
    throwUncaught: (error: unknown) => globalHandler?.(error),
    dispatch: (type: string, event: unknown) => listeners[type]?.forEach((listener) => listener(event)),
  };
}

let reporter: RecordingReporter;
beforeEach(() => {
  // The installed flag belongs to the module; left set, `installGuardedZone` would return early
  // and the next fake global would get no handlers.
  resetGuardedZoneForTests();
  reporter = new RecordingReporter();
  setSentryReporter(reporter);
});

test("the module system's miss for a chunk not fetched yet is not reported; other errors are", async () => {
  const zone = fakeGlobal();
  installGuardedZone(zone.target);
  zone.throwUncaught(new Error('Requiring unknown module "1842".'));
  // The probe pattern is anchored at both ends, so text after the full stop makes this an ordinary
  // error.
  zone.throwUncaught(new Error('Requiring unknown module "1842". Something else'));
  await Promise.resolve();
  expect(reporter.errors.map((e) => (e.error as Error).message)).toEqual([
    'Requiring unknown module "1842". Something else',
  ]);
});

test('uncaught errors from every source reach the reporter with their stack', async () => {
  const zone = fakeGlobal();
  installGuardedZone(zone.target);
  const fromCallback = new Error('thrown in a press handler');
  zone.throwUncaught(fromCallback);
  const prevented = jest.fn();
  zone.dispatch('error', { error: new Error('window error'), preventDefault: prevented });
  zone.dispatch('unhandledrejection', { reason: new Error('lost promise'), preventDefault: prevented });
  await Promise.resolve();
  expect(reporter.errors.map((e) => (e.error as Error).message)).toEqual([
    'thrown in a press handler',
    'window error',
    'lost promise',
  ]);
  expect(reporter.errors[0].stackTrace).toBe(fromCallback.stack);
  // Once for each of the two window events; the error thrown through the global handler has no
  // event to prevent.
  expect(prevented).toHaveBeenCalledTimes(2);
});

test('an error escaping a bloc handler is reported and the bloc goes on', async () => {
  installGuardedZone(fakeGlobal().target);
  const bloc = new Boom();
  bloc.add('boom');
  // Queued behind the failing event. State 1 can only come from this one, since "boom" throws
  // before the yield and the start state is 0.
  bloc.add('fine');
  await bloc.idle();
  expect(bloc.state).toBe(1);
  expect(reporter.errors.map((e) => (e.error as Error).message)).toEqual(['handler exploded']);
});
