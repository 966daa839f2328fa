import Constants from 'expo-constants';

/** The raw text of the bundled ".env" file, or null when the build had none. */
export function readBundledEnvironmentText(): string | null {
  const extra = Constants.expoConfig?.extra as { envFile?: string | null } | undefined;
  return extra?.envFile ?? null;
}
