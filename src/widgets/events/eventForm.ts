/**
 * The addresses of an event's registration form and the decisions of the form
 * page about them. Everything here is a pure function of its arguments; the
 * page passes in the environment's "SERVER_URL" and "TENANT_APP_NAME".
 */
import { apiPath } from '../../services/api/paths';
import { webOriginOf } from '../../platform/webAddress/webOrigin';

/**
 * The form address: "SERVER_URL", "/events/", the event's uuid, "/form/", with no
 * query. The uuid goes in as one encoded path segment, so a reply cannot point
 * the signed-in request at another path. Null for an event without uuid.
 */
export function _eventFormUrl(serverUrl: string, uuid: string | null): string | null {
  if (uuid === null) return null;
  return serverUrl + apiPath`/events/${uuid}/form/`;
}

/** The address the form page loads first: the form address with the app's query. */
export function formStartUrl(formUrl: string, tenantAppName: string): string {
  return `${formUrl}?source=app&tenant_app=${tenantAppName}`;
}

/** The origin (scheme, host, port) of "SERVER_URL"; empty when it has none. */
export function _serverOrigin(serverUrl: string | null | undefined): string {
  return webOriginOf(serverUrl ?? '') ?? '';
}

/** The address at which the form page closes itself: "<tenant app>://close-webview"; none without a tenant app name. */
export function closeWebViewUrl(tenantAppName: string | null | undefined): string | null {
  return tenantAppName ? `${tenantAppName}://close-webview` : null;
}

/** Whether the address is the close address, as a whole text (a query or path added is another address). */
export function _isCloseWebViewUrl(address: string, closeUrl: string | null): boolean {
  return closeUrl !== null && address === closeUrl;
}

/** Whether the address, parsed, has the server's origin (any path of it). */
export function _isServerUrl(address: string, serverOrigin: string): boolean {
  return serverOrigin !== '' && webOriginOf(address) === serverOrigin;
}

export type FormNavigation = 'close' | 'allow' | 'refuse';

/** What the form page does with a navigation its page starts, decided in this order. */
export function formNavigation(
  address: string,
  { serverOrigin, closeUrl }: { serverOrigin: string; closeUrl: string | null },
): FormNavigation {
  if (_isCloseWebViewUrl(address, closeUrl)) return 'close';
  if (_isServerUrl(address, serverOrigin)) return 'allow';
  return 'refuse';
}

/**
 * After the form page is gone: the member attends only when the last page that
 * finished loading was the form address itself (exact text; the first page
 * carries the query and never matches).
 */
export function attendsAfterForm(lastLoadedUrl: string, formUrl: string | null): boolean {
  return formUrl !== null && lastLoadedUrl === formUrl;
}
