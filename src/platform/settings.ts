import { env, EnvironmentError } from './environment';

/**
 * The app's settings beyond the five required keys of the environment file.
 * Each may be set in the same ".env" file under the key in brackets; otherwise
 * the default below applies.
 */
export interface Settings {
  /** Tenant identifier of this build, sent as "X-App-Tenant" and on the chat socket [TENANT_ID]. */
  readonly tenantId: string;
  /** Tenant identifier of the academy (Quellan) tenant [ACADEMY_TENANT_ID]. */
  readonly academyTenantId: string;
  /** The academy site's address [ACADEMY_URL]. */
  readonly academyUrl: string;
  /** The outside chat service for academy members [ACADEMY_CHAT_URL]. */
  readonly academyChatUrl: string;
  /** The tenant's public web site [TENANT_WEBSITE_URL]. */
  readonly tenantWebsiteUrl: string;
  /** The tenant's contact e-mail address [TENANT_CONTACT_EMAIL]. */
  readonly tenantContactEmail: string;
  /** The maker's web address [MAKER_WEBSITE_URL]. */
  readonly makerWebsiteUrl: string;
  /** Origin of the product's public web address, where ticket pages live [PRODUCT_WEB_ORIGIN]. */
  readonly productWebOrigin: string;
  /** Origins a scanned QR code must belong to [ACCEPTED_QR_CODE_ORIGINS, comma separated]. */
  readonly acceptedQrCodeOrigins: readonly string[];
  /** Time-out of plain requests and of the sign-in, in milliseconds [REQUEST_TIMEOUT_MS]. */
  readonly requestTimeoutMs: number;
  /** Time-out of the stored-token check, in milliseconds [TOKEN_CHECK_TIMEOUT_MS]. */
  readonly tokenCheckTimeoutMs: number;
  /** Time-out of the multipart uploads (pictures, logos, board attachments), in milliseconds [UPLOAD_TIMEOUT_MS]. */
  readonly uploadTimeoutMs: number;
}

const DEFAULTS = {
  TENANT_ID: '7d3c2a4e-58b1-4f0e-9c6a-2b1e8f4d9a10',
  ACADEMY_TENANT_ID: 'c1a9e7f2-3b4d-4e5f-8a6b-9c0d1e2f3a4b',
  ACADEMY_URL: 'https://academy.quellan.example',
  ACADEMY_CHAT_URL: 'https://chat.quellan.example',
  TENANT_WEBSITE_URL: 'https://www.brenmark.example',
  TENANT_CONTACT_EMAIL: 'team@brenmark.example',
  MAKER_WEBSITE_URL: 'https://www.corvel.example',
  REQUEST_TIMEOUT_MS: '50000',
  TOKEN_CHECK_TIMEOUT_MS: '5000',
  UPLOAD_TIMEOUT_MS: '120000',
} as const;

function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : null;
}

/** The longest delay a timer takes; a longer one fires at once. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * A duration setting: whole decimal milliseconds from 1 to `MAX_TIMER_MS`. Anything
 * else ("0.001", "0x10", "1e3", a value past the timer limit) stops start-up with
 * the setting's key in the message.
 */
function positiveNumber(text: string, key: string): number {
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(value >= 1 && value <= MAX_TIMER_MS)) {
    throw new EnvironmentError(
      `The setting ${key} must be a whole number of milliseconds from 1 to ${MAX_TIMER_MS}, not "${text}".`,
    );
  }
  return value;
}

export function settingsFrom(values: Readonly<Record<string, string | undefined>>): Settings {
  const get = (key: keyof typeof DEFAULTS): string => {
    const value = values[key];
    return value !== undefined && value !== '' ? value : DEFAULTS[key];
  };
  const productWebOrigin = values.PRODUCT_WEB_ORIGIN || originOf(get('MAKER_WEBSITE_URL')) || '';
  const acceptedQrCodeOrigins = values.ACCEPTED_QR_CODE_ORIGINS
    ? values.ACCEPTED_QR_CODE_ORIGINS.split(',')
        .map((item) => item.trim())
        .filter((item) => item !== '')
    : [originOf(values.SERVER_URL ?? ''), productWebOrigin].filter((item): item is string => !!item);
  return {
    tenantId: get('TENANT_ID'),
    academyTenantId: get('ACADEMY_TENANT_ID'),
    academyUrl: get('ACADEMY_URL'),
    academyChatUrl: get('ACADEMY_CHAT_URL'),
    tenantWebsiteUrl: get('TENANT_WEBSITE_URL'),
    tenantContactEmail: get('TENANT_CONTACT_EMAIL'),
    makerWebsiteUrl: get('MAKER_WEBSITE_URL'),
    productWebOrigin,
    acceptedQrCodeOrigins,
    requestTimeoutMs: positiveNumber(get('REQUEST_TIMEOUT_MS'), 'REQUEST_TIMEOUT_MS'),
    tokenCheckTimeoutMs: positiveNumber(get('TOKEN_CHECK_TIMEOUT_MS'), 'TOKEN_CHECK_TIMEOUT_MS'),
    uploadTimeoutMs: positiveNumber(get('UPLOAD_TIMEOUT_MS'), 'UPLOAD_TIMEOUT_MS'),
  };
}

/** The settings of the loaded environment file. */
export function settings(): Settings {
  return settingsFrom(env());
}
