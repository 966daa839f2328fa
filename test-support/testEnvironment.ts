import { setEnvironmentForTests, type Environment } from '../src/platform/environment';
import { AuthenticationService } from '../src/services/api/AuthenticationService';

/** Points the app's environment at a local server (plus any extra keys). */
export function useTestEnvironment(
  apiUrl = 'http://127.0.0.1:9',
  extra: Record<string, string> = {},
): Environment {
  const values = {
    API_URL: apiUrl,
    SERVER_URL: apiUrl,
    CHAT_URL: apiUrl.replace(/^http/, 'ws') + '/ws/chat/',
    SENTRY_DSN: '',
    TENANT_APP_NAME: 'brenmark',
    ...extra,
  } as Environment;
  setEnvironmentForTests(values);
  return values;
}

/** Signs a test member in (token and uuid only) or out (no arguments). */
export function signInForTests(token = '', uuid = ''): void {
  AuthenticationService.authToken = token;
  AuthenticationService.myUUID = uuid;
}
