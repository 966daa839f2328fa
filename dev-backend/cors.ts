import type { IncomingHttpHeaders } from 'node:http';

/** The headers the app sends (plus the error tracker's tracing headers). */
export const ALLOWED_HEADERS = [
  'Authorization',
  'Version',
  'Build',
  'X-Request-Origin',
  'X-App-Tenant',
  'Content-Type',
  'Accept',
  'sentry-trace',
  'baggage',
];
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** CORS headers for a request: the Origin is reflected when it is a loopback origin. */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = headers.origin;
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}
