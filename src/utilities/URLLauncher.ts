import { Linking } from 'react-native';

import { AuthenticationService } from '../services/api/AuthenticationService';
import { reportError } from '../services/reporting/reporter';
import { StatisticReporter } from '../services/reporting/StatisticReporter';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_SCHEMES = new Set(['http', 'https']);
const CONTACT_SCHEMES = new Set(['mailto', 'tel']);
// In an e-mail address or phone number these would add headers, parameters or paths.
const UNSAFE_IN_CONTACT = /[?&#/:\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether an e-mail address or phone number is safe as written and once its
 * percent escapes are decoded, as the mail or phone app will read it ("%3F" is a
 * "?", "%23" a "#"). An address that cannot be decoded is refused.
 */
function isSafeContact(address: string): boolean {
  if (UNSAFE_IN_CONTACT.test(address)) return false;
  try {
    return !UNSAFE_IN_CONTACT.test(decodeURIComponent(address));
  } catch {
    return false;
  }
}

/**
 * Whether the app may hand `link` to the system: web addresses (http, https), and
 * e-mail and phone links (mailto, tel) whose address holds no "?", "&", "#", "/", ":"
 * or control character, written or percent-encoded. Every other scheme (javascript:,
 * data:, file:, intent:, an app's own scheme) is refused.
 */
export function isLaunchable(link: string): boolean {
  const match = SCHEME.exec(link);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (WEB_SCHEMES.has(scheme)) return true;
  if (CONTACT_SCHEMES.has(scheme)) return isSafeContact(link.slice(match[0].length));
  return false;
}

/** Opens a link; resolves when it was opened, rejects when the system could not open it. */
export type LinkOpener = (link: string) => Promise<unknown>;

/**
 * Opens web, e-mail and phone links through the system. An opened link is counted in
 * the usage statistics; a link that could not be opened (or was refused) is
 * reported as an error, never shown to the member.
 */
export class URLLauncher {
  private static opener: LinkOpener = (link) => Linking.openURL(link);

  /** For tests: replaces the system's link opener (none restores it). */
  static setOpenerForTests(opener: LinkOpener | null): void {
    URLLauncher.opener = opener ?? ((link) => Linking.openURL(link));
  }

  static launchURL(link: string): Promise<void> {
    return URLLauncher.launch(link, link);
  }

  static launchEmail(address: string): Promise<void> {
    return URLLauncher.launch(`mailto:${address}`, address);
  }

  static launchPhoneNumber(number: string): Promise<void> {
    return URLLauncher.launch(`tel:${number}`, number);
  }

  /** Opens `link`; `shown` is what the statistics and the error report name. */
  private static async launch(link: string, shown: string): Promise<void> {
    if (await URLLauncher.open(link)) {
      await StatisticReporter.reportUIAction(`Opened external link ${shown}`, AuthenticationService.deviceID);
    } else {
      await reportError(new Error(), `Could not launch ${shown}`);
    }
  }

  private static async open(link: string): Promise<boolean> {
    if (!isLaunchable(link)) return false;
    try {
      await URLLauncher.opener(link);
      return true;
    } catch {
      // React Native rejects when no app can open the link.
      return false;
    }
  }
}
