export class EnvironmentError extends Error {
  override name = 'EnvironmentError';
}

export const REQUIRED_ENV_KEYS = [
  'API_URL',
  'SERVER_URL',
  'CHAT_URL',
  'SENTRY_DSN',
  'TENANT_APP_NAME',
] as const;
export type RequiredEnvKey = (typeof REQUIRED_ENV_KEYS)[number];

export type Environment = Readonly<Record<RequiredEnvKey, string>> & Readonly<Record<string, string>>;

/**
 * Parses the text of the ".env" file: one KEY=VALUE a line, split at the first "="
 * (so a value may hold "=" itself), blank lines and lines starting with "#" skipped,
 * one pair of surrounding quotes removed.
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
    let value = line.slice(cut + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  });
  const missing = REQUIRED_ENV_KEYS.filter((key) => values[key] === undefined);
  if (missing.length > 0) {
    throw new EnvironmentError(`The environment file ".env" lacks ${missing.join(', ')}.`);
  }
  return values as Environment;
}
