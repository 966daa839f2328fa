import { AppState, type AppStateStatus } from 'react-native';

import { AuthenticationService } from '../api/AuthenticationService';
import { StatisticReporter, type AppLifecycleState } from './StatisticReporter';

/** The part of React Native's AppState the observer listens to. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): { remove(): void };
}

/**
 * The lifecycle state of a React Native app state: "active" is resumed, "background"
 * paused and "inactive" inactive; the others ("unknown", "extension") are none.
 * React Native tells no "detached": a caller that sees the app detached passes it itself.
 */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

/** Reports the app's lifecycle changes to the statistics. */
export class LifecycleEventHandler {
  /** Reports resumed, paused and detached; ignores inactive. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'inactive') return;
    await StatisticReporter.reportAppLifecycleChange(state, AuthenticationService.deviceID);
  }
}

let registered: { remove(): void } | null = null;

/**
 * Registers one `LifecycleEventHandler` with the app state for the rest of the run.
 * The main screen calls this whenever it is set up; only the first call registers,
 * so every lifecycle change is reported once however often the main screen opens.
 */
export function registerLifecycleObserver(source: AppStateSource = AppState): void {
  if (registered) return;
  const handler = new LifecycleEventHandler();
  registered = source.addEventListener('change', (status) => {
    const state = lifecycleStateOf(status);
    if (state) void handler.didChangeAppLifecycleState(state);
  });
}

/** For tests: removes the registered observer. */
export function unregisterLifecycleObserverForTests(): void {
  registered?.remove();
  registered = null;
}
