import { parseEnvironment, type Environment } from './parseEnvironment';
import { readBundledEnvironmentText } from './environmentSource';

export { EnvironmentError, parseEnvironment, REQUIRED_ENV_KEYS } from './parseEnvironment';
export type { Environment } from './parseEnvironment';

let loaded: Environment | null = null;

/** Reads and parses the environment file; start-up calls this once. */
export function loadEnvironment(text: string | null = readBundledEnvironmentText()): Environment {
  loaded = parseEnvironment(text);
  return loaded;
}

/** The loaded environment; throws when start-up has not loaded it yet. */
export function env(): Environment {
  if (!loaded) throw new Error('The environment file has not been loaded yet');
  return loaded;
}

/** For tests: sets the environment from a map of values. */
export function setEnvironmentForTests(values: Environment | null): void {
  loaded = values;
}
