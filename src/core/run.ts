import { deviceInfo, type DeviceInfo } from '../platform/deviceInfo';
import { loadEnvironment } from '../platform/environment';
import { preferences, type Preferences } from '../platform/preferences';
import { pushMessaging, type PushMessaging } from '../platform/push';
import { settings } from '../platform/settings';
import { setAboutVersion } from '../screens/settings/aboutVersion';
import { AuthenticationService } from '../services/api/AuthenticationService';
import { setSentryReporter, type ErrorReporter } from '../services/reporting/reporter';
import { StatisticReporter } from '../services/reporting/StatisticReporter';
import { PushNotificationsManager } from './PushNotificationsManager';
import { createAppBlocs, type AppBlocs } from './appBlocs';
import { handleUncaughtError, installGuardedZone } from './guardedZone';
import { tappedMessagePages } from './tappedMessagePages';

export const HAS_LAUNCHED_ONCE_KEY = 'hasLaunchedOnce';

/** What start-up talks to; tests hand in fakes and a recorder. */
export interface StartupServices {
  deviceInfo: DeviceInfo;
  preferences: Preferences;
  push: PushMessaging;
  /** The raw text of the environment file (null when the build had none). */
  environmentText?: string | null;
  createReporter: () => ErrorReporter & { setupSentry(): Promise<void> };
  createBlocs: () => AppBlocs;
  pushManager: () => Pick<PushNotificationsManager, 'init'>;
  registerFCMToken: () => void;
  reportAppStart: (deviceId: string) => Promise<unknown>;
  installGuardedZone: () => void;
  /** Each step's name as it starts, for tests of the order. */
  trace?: (step: string) => void;
}

export function defaultStartupServices(): StartupServices {
  return {
    deviceInfo: deviceInfo(),
    preferences: preferences(),
    push: pushMessaging(),
    createReporter: () => {
      // Loaded here so that importing start-up does not start the tracker's SDK timers.
      const { SentryReporter } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../services/reporting/SentryReporter') as typeof import('../services/reporting/SentryReporter');
      return new SentryReporter();
    },
    createBlocs: () => createAppBlocs(),
    pushManager: () => PushNotificationsManager.instance(),
    registerFCMToken: () => PushNotificationsManager.registerFCMToken(),
    reportAppStart: (deviceId) => StatisticReporter.reportAppStart(deviceId),
    installGuardedZone: () => installGuardedZone(),
  };
}

/** The process entry point: platform services, the environment file, then `run`. */
export async function main(services: StartupServices = defaultStartupServices()): Promise<AppBlocs> {
  const trace = services.trace ?? (() => {});
  // The toolkit is ready once the root component is registered; nothing to wait for here.
  trace('push.initialize');
  await services.push.initialize();
  trace('loadEnvironment');
  if (services.environmentText !== undefined) loadEnvironment(services.environmentText);
  else loadEnvironment();
  // A setting the app cannot use stops start-up here, with its key, not at the first request.
  settings();
  return run(services);
}

/** The body of start-up, each step waited for before the next. */
export async function run(services: StartupServices): Promise<AppBlocs> {
  const trace = services.trace ?? (() => {});

  trace('getVersionNumber');
  await _getVersionNumber(services);

  trace('getDeviceInfo');
  await _getDeviceInfo(services);

  trace('checkForFirstLaunch');
  await _checkForFirstLaunch(services);

  trace('installGuardedZone');
  services.installGuardedZone();
  try {
    trace('setupSentryReporter');
    await setupSentryReporter(services);

    trace('createBlocs');
    const blocs = services.createBlocs();

    trace('handBlocsToPushManager');
    PushNotificationsManager.wire(blocs, tappedMessagePages(blocs));

    trace('pushManager.init');
    await services.pushManager().init();

    trace('setBackgroundMessageHandler');
    services.push.setBackgroundMessageHandler(PushNotificationsManager.firebaseMessagingBackgroundHandler);

    trace('reportAppStart');
    await services.reportAppStart(AuthenticationService.deviceID);

    trace('showAppFrame');
    return blocs;
  } catch (error) {
    handleUncaughtError(error);
    throw error;
  }
}

/** The app's version and build number into the session values and the About text. */
export async function _getVersionNumber(services: Pick<StartupServices, 'deviceInfo'>): Promise<void> {
  const version = services.deviceInfo.appVersion();
  const build = services.deviceInfo.buildNumber();
  AuthenticationService.appVersion = version;
  AuthenticationService.buildNumber = build;
  setAboutVersion(`${version}(${build})`);
}

/** The device identifier into the session values (empty when the device gives none). */
export async function _getDeviceInfo(services: Pick<StartupServices, 'deviceInfo'>): Promise<void> {
  AuthenticationService.deviceID = (await services.deviceInfo.deviceId()) ?? '';
}

/** On the first launch of this installation, registers the device without waiting for it. */
export async function _checkForFirstLaunch(
  services: Pick<StartupServices, 'preferences' | 'registerFCMToken' | 'trace'>,
): Promise<void> {
  if (await _hasLaunchedOnce(services.preferences)) return;
  services.trace?.('registerFCMToken');
  services.registerFCMToken();
}

/** Creates the app's error reporter, makes it the one every report goes to, and sets it up. */
export async function setupSentryReporter(services: Pick<StartupServices, 'createReporter'>): Promise<void> {
  const reporter = services.createReporter();
  setSentryReporter(reporter);
  await reporter.setupSentry();
}

/** False exactly once per installation: the first read stores the flag. */
export async function _hasLaunchedOnce(store: Preferences): Promise<boolean> {
  const stored = await store.getBool(HAS_LAUNCHED_ONCE_KEY);
  if (stored === null) {
    await store.setBool(HAS_LAUNCHED_ONCE_KEY, true);
    return false;
  }
  return true;
}
