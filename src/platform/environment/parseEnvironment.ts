export class EnvironmentError extends Error {
  override name = 'EnvironmentError';
}

export const REQUIRED_ENV_KEYS = ['API_URL', 'SERVER_URL', 'CHAT_URL', 'TENANT_APP_NAME'] as const;
export type RequiredEnvKey = (typeof REQUIRED_ENV_KEYS)[number];

/** The file's values: the required keys, and whichever others it sets ("SENTRY_DSN" among them). */
export type Environment = Readonly<Record<RequiredEnvKey, string>> &
  Readonly<Record<string, string | undefined>>;

/** A comment after a value: blanks, then "#" to the end of the line. */
const TRAILING_COMMENT = /[ \t]+#.*$/;
/** A quoted value, optionally followed by a comment. */
const QUOTED = /^(["'])(.*?)\1(?:[ \t]+#.*)?$/;

/** The value after "=": inside its one pair of quotes, or up to a " #" comment. */
function valueOf(text: string): string {
  const trimmed = text.trim();
  const quoted = QUOTED.exec(trimmed);
  if (quoted) return quoted[2];
  return text.replace(TRAILING_COMMENT, '').trim();
}

/**
 * Parses the text of the ".env" file: one KEY=VALUE a line, split at the first "="
 * (so a value may hold "=" itself), blank lines and lines starting with "#" skipped,
 * one pair of surrounding quotes removed. An unquoted value ends before a blank
 * followed by "#" (a comment); a "#" inside a value, as in "a#b", stays.
 */
export function parseEnvironment(text: string | null | undefined): Environment {
  if (text === null || text === undefined) {
    throw new EnvironmentError('The environment file ".env" is missing: the app cannot start without it.');
  }
  if (text.trim() === '') {
    throw new EnvironmentError(
      'The environment file ".env" is empty: the app cannot start without its settings.',
    );
  }
  const values: Record<string, string> = {};
  const lines = text.split(/\r?\n/);
  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const cut = line.indexOf('=');
    if (cut <= 0) {
      throw new EnvironmentError(`The environment file ".env" has no KEY=VALUE on line ${index + 1}.`);
    }
    const key = line
      .slice(0, cut)
      .trim()
      .replace(/^export\s+/, '');
    values[key] = valueOf(line.slice(cut + 1));
  });
  const missing = REQUIRED_ENV_KEYS.filter((key) => values[key] === undefined);
  if (missing.length > 0) {
    throw new EnvironmentError(`The environment file ".env" lacks ${missing.join(', ')}.`);
  }
  return values as Environment;
}
