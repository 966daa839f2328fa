import { EventStateMachine } from '../platform/EventStateMachine';
import { reportError } from '../services/reporting/reporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/** Where every uncaught error ends: the error reporter, not waited for. */
export function handleUncaughtError(error: unknown): void {
  void reportError(error, stackOf(error));
}

let installed = false;

/**
 * On the web, loading a split chunk first asks the module system for the chunk's
 * module, which is not there yet; the module system hands that miss to the global
 * handler before the chunk is fetched. It is no fault: a chunk that really cannot be
 * loaded is reported by the view that loads it.
 */
function isChunkProbe(error: unknown): boolean {
  return error instanceof Error && /^Requiring unknown module "\d+"\.$/.test(error.message);
}

/**
 * Routes every uncaught error to the error reporter and keeps the app running:
 * React Native's global handler (which also receives errors thrown while views
 * render and in callbacks), unhandled promise rejections, errors escaping a bloc's
 * handler, and on the web the window's "error" and "unhandledrejection" events.
 */
export function installGuardedZone(target: typeof globalThis = globalThis): void {
  if (installed) return;
  installed = true;

  EventStateMachine.onHandlerError = (error) => handleUncaughtError(error);

  const errorUtils = (target as unknown as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils) {
    errorUtils.setGlobalHandler((error) => {
      if (isChunkProbe(error)) return;
      // Reported instead of showing the red box or ending the app.
      handleUncaughtError(error);
    });
  }

  const win = target as unknown as {
    addEventListener?: (type: string, listener: (event: unknown) => void) => void;
  };
  if (typeof win.addEventListener === 'function') {
    win.addEventListener('error', (event) => {
      const e = event as { error?: unknown; message?: string; preventDefault?: () => void };
      e.preventDefault?.();
      handleUncaughtError(e.error ?? new Error(e.message ?? 'Uncaught error'));
    });
    win.addEventListener('unhandledrejection', (event) => {
      const e = event as { reason?: unknown; preventDefault?: () => void };
      e.preventDefault?.();
      handleUncaughtError(e.reason);
    });
  }

  // Hermes and the JSC runtime report unhandled rejections through this tracker.
  const promiseTracker = (
    target as unknown as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } }
  ).HermesInternal?.enablePromiseRejectionTracker;
  if (promiseTracker) {
    promiseTracker({
      allRejections: true,
      onUnhandled: (_id: number, error: unknown) => handleUncaughtError(error),
    });
  }
}

export function resetGuardedZoneForTests(): void {
  installed = false;
}
