import type * as Sentry from '@sentry/react-native';

import { deviceInfo, type DeviceInfo } from '../../platform/deviceInfo';
import { env } from '../../platform/environment';
import { sessionValues } from '../api/session';
import type { ErrorReporter } from './reporter';
import { scrubObject, scrubSecrets } from './scrub';
import type { SentryClient } from './sentryClient';
import { sentrySdk } from './sentrySdk';

export type { SentryClient } from './sentryClient';

export type DeviceMap = Record<string, string | number | boolean | null>;

/** The keys of the iOS device map, in order, with the device fact each is read from. */
const IOS_FACTS: readonly (readonly [string, string])[] = [
  ['ios_model', 'model'],
  ['ios_name', 'deviceName'],
  ['ios_system_name', 'osName'],
  ['ios_system_version', 'osVersion'],
];

/** The keys of the Android device map after "app_fcm_token", in order, with their device facts. */
const ANDROID_FACTS: readonly (readonly [string, string])[] = [
  ['device_model', 'model'],
  ['android_version_os', 'baseOs'],
  ['android_version_codename', 'codename'],
  ['android_version_security_patch', 'securityPatch'],
  ['device_board', 'board'],
  ['device', 'designName'],
  ['device_brand', 'brand'],
  ['device_fingerprint', 'osBuildFingerprint'],
  ['device_manufacturer', 'manufacturer'],
  ['device_bootloader', 'bootloader'],
  ['device_hardware', 'hardware'],
  ['device_host', 'host'],
  ['deroduct', 'productName'],
  ['android_release_version', 'osVersion'],
];

/** The push token, or null before push set-up has given one. */
function pushToken(): string | null {
  const token = sessionValues().fcmToken;
  return token === '' ? null : token;
}

/**
 * The facts about the phone sent with every report: 8 keys on iOS, 15 on every
 * other platform. Facts the platform does not give are null.
 */
export async function buildDeviceMap(info: DeviceInfo = deviceInfo()): Promise<DeviceMap> {
  const facts = await info.deviceFacts();
  const fact = (name: string) => facts[name] ?? null;
  const map: DeviceMap = {};
  if (info.platform() === 'ios') {
    map.ios_build_number = info.buildNumber();
    map.app_fcm_token = pushToken();
    for (const [key, name] of IOS_FACTS) map[key] = fact(name);
    map.ios_vendor_id = await info.deviceId();
    map.ios_localized_model = facts.localizedModel ?? fact('model');
  } else {
    map.app_fcm_token = pushToken();
    for (const [key, name] of ANDROID_FACTS) map[key] = fact(name);
  }
  return map;
}

/** The reported user: the signed-in member, or else the device. */
export function reportedUser(data: DeviceMap): Sentry.User {
  const session = sessionValues();
  if (session.authToken !== '') {
    const mail = session.loggedInUserMail;
    return {
      id: session.myUUID,
      username: mail,
      email: mail,
      ip_address: '{{auto}}',
      data,
    };
  }
  return {
    id: session.deviceID,
    username: 'not_logged_in',
    email: 'not_logged_in',
    ip_address: '{{auto}}',
    data,
  };
}

export function releaseName(info: DeviceInfo = deviceInfo()): string {
  return `corvel-club@${info.appVersion()}[${info.buildNumber()}]`;
}

/**
 * The error with `detail` in its stack position. A caught error whose own stack is
 * the detail goes as it is; otherwise a copy carries the detail as its stack.
 */
function withDetail(error: unknown, detail: string): unknown {
  if (!(error instanceof Error) || detail === '' || detail === error.stack) return error;
  const copy = new Error(error.message, error.cause === undefined ? undefined : { cause: error.cause });
  copy.name = error.name;
  copy.stack = detail;
  return copy;
}

/**
 * Scrubs an outgoing event or breadcrumb; drops it when it cannot be scrubbed. The
 * SDK's own processing data is internal, never sent, and kept as it is.
 */
export function scrubEvent<T extends object>(event: T): T | null {
  try {
    const { sdkProcessingMetadata, ...rest } = event as T & {
      sdkProcessingMetadata?: unknown;
    };
    const scrubbed = scrubObject(rest) as T;
    return sdkProcessingMetadata === undefined ? scrubbed : { ...scrubbed, sdkProcessingMetadata };
  } catch {
    return null;
  }
}

function warn(text: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(scrubSecrets(text));
}

/**
 * Default integrations the reporter leaves out: the SDK's global handlers (uncaught
 * errors reach the reporter through the app's guarded zone, and would be reported
 * twice), and its de-duplication, which drops a report equal in type and text to the
 * one before: three requests timing out together, or two 500s on different paths,
 * differ only in their extra data and must all arrive.
 */
const LEFT_OUT_INTEGRATIONS = ['ReactNativeErrorHandlers', 'GlobalHandlers', 'Dedupe'];

/**
 * Reports errors and breadcrumbs to Sentry. Every report carries the reported user
 * and the device map; secrets are scrubbed from every event and breadcrumb before
 * they leave the device. Reporting never throws into its callers.
 */
export class SentryReporter implements ErrorReporter {
  constructor(
    private readonly client: SentryClient = sentrySdk,
    private readonly info: () => DeviceInfo = deviceInfo,
  ) {}

  async setupSentry(): Promise<void> {
    const dsn = env().SENTRY_DSN || undefined;
    // Start-up sets the reporter up once, so a development build says this once.
    if (dsn === undefined) warn('Error reporting is off: the environment file sets no SENTRY_DSN.');
    this.client.init({
      dsn,
      release: releaseName(this.info()),
      environment: 'production',
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 60_000,
      debug: false,
      integrations: (defaults) =>
        defaults.filter((integration) => !LEFT_OUT_INTEGRATIONS.includes(integration.name)),
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb),
    });
  }

  async reportError(error: unknown, detail?: string | null): Promise<void> {
    try {
      const data = await buildDeviceMap(this.info());
      this.client.setUser(reportedUser(data));
      const text = detail ?? '';
      this.client.captureException(
        withDetail(error, text),
        text === '' ? undefined : { extra: { stack_trace: text } },
      );
    } catch (failure) {
      warn(`An error report was lost: ${String(failure)}`);
    }
  }

  /** Clears the reported user of the tracker's scope, so nothing recorded later carries it. */
  forgetUser(): void {
    try {
      this.client.setUser(null);
    } catch (failure) {
      warn(`The reported user could not be cleared: ${String(failure)}`);
    }
  }

  async addSentryBreadCrump(message: string, category: string): Promise<void> {
    try {
      this.client.addBreadcrumb({ message, category });
    } catch (failure) {
      warn(`A breadcrumb was lost: ${String(failure)}`);
    }
  }
}
