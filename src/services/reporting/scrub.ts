import { everyTokenHeld } from '../api/session';

/** What a scrubbed secret is replaced with. */
export const FILTERED = '[Filtered]';

/**
 * True for the names of fields that hold secrets: anything with "password" in it
 * ("password", "old_password", "new_password", "password_verify", ...), "token"
 * (the login token) and "access_code" (door codes). "app_fcm_token" is not one.
 */
export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase();
  return name.includes('password') || name === 'token' || name === 'access_code';
}

// Quoted key as in JSON or a Python/Django repr: "password": "..." or 'token': 123.
const QUOTED_FIELD =
  /(["'])([^"'\s]*password[^"'\s]*|token|access_code)\1(\s*:\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\[[^\]]*\]|[^\s,}\]]+)/gi;

// Form or query field: password=...&token=... (the key must start the text or follow a separator).
const FORM_FIELD = /(^|[?&;\s])([^=&?;\s]*password[^=&?;\s]*|token|access_code)=([^&\s#]*)/gi;

function replaceAll(text: string, secret: string): string {
  return secret === '' ? text : text.split(secret).join(FILTERED);
}

/**
 * Removes secrets from a text before it leaves the device: values of secret fields
 * in JSON, repr and form/query syntax, and every occurrence of any login token this
 * run has held (a late reply to an earlier session may quote that session's token).
 */
export function scrubSecrets(text: string): string {
  let result = text;
  // The longest first, so a token inside another is not left half shown.
  const tokens = [...everyTokenHeld()].sort((a, b) => b.length - a.length);
  for (const token of tokens) {
    result = replaceAll(result, token);
    const encoded = encodeURIComponent(token);
    if (encoded !== token) result = replaceAll(result, encoded);
  }
  result = result.replace(
    QUOTED_FIELD,
    (_match, quote: string, key: string, colon: string, value: string) => {
      const mark = value.startsWith("'") ? "'" : '"';
      return `${quote}${key}${quote}${colon}${mark}${FILTERED}${mark}`;
    },
  );
  return result.replace(FORM_FIELD, (_match, start: string, key: string) => `${start}${key}=${FILTERED}`);
}

const MAX_DEPTH = 12;

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubSecrets(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Truncated]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
    const source: Record<string, unknown> =
      value instanceof Error
        ? {
            name: value.name,
            message: value.message,
            stack: value.stack,
            ...(value as object),
          }
        : (value as Record<string, unknown>);
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(source)) {
      copy[key] = isSecretKey(key) ? FILTERED : scrubValue(item, depth + 1, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of `value` with every secret field replaced and every text scrubbed as by
 * `scrubSecrets`. Errors become plain objects (name, message, stack).
 */
export function scrubObject<T>(value: T): T {
  return scrubValue(value, 0, new WeakSet()) as T;
}
