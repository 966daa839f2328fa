/**
 * The Content-Security-Policy of the web build, made from the environment file the
 * build bakes in, and written into the exported index.html as a <meta http-equiv>, so
 * that it holds wherever the build is served. (A policy in a <meta> cannot name
 * frame-ancestors; that one needs a header of the server.)
 */
import { parseEnvironment, type Environment } from '../src/platform/environment/parseEnvironment';

/** The origin of an address setting; an unusable address stops the build with its key. */
function originOf(environment: Environment, key: string, schemes: readonly string[]): string {
  const value = environment[key] ?? '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`The setting ${key} is not an address: "${value}"`);
  }
  if (!schemes.includes(url.protocol) || url.host === '') {
    throw new Error(`The setting ${key} must be a ${schemes.join(' or ')} address: "${value}"`);
  }
  return `${url.protocol}//${url.host}`;
}

function sources(...items: (string | null)[]): string {
  return [...new Set(items.filter((item): item is string => item !== null))].join(' ');
}

/**
 * The policy for the app built with `environment`:
 * - scripts only from the app's own origin, none inline; 'wasm-unsafe-eval' lets the QR
 *   decoder's WebAssembly module (served by the build itself) compile;
 * - styles from the app and inline, as react-native-web writes its styles into style elements;
 * - requests to the app's origin (the decoder's module), the API, the chat socket and the
 *   error tracker, and reads of the "blob:" and "data:" files that the pickers give;
 * - images from the app, the server, any https address (the pictures of external rooms and
 *   the images in news and event texts are complete addresses on other hosts), and the
 *   "blob:" and "data:" pictures of the camera and the pickers;
 * - no frames, plugins or form submissions, and no <base> elsewhere.
 */
export function contentSecurityPolicy(environment: Environment): string {
  const web = ['http:', 'https:'];
  const api = originOf(environment, 'API_URL', web);
  const server = originOf(environment, 'SERVER_URL', web);
  const chat = originOf(environment, 'CHAT_URL', ['ws:', 'wss:']);
  const tracker = environment.SENTRY_DSN ? originOf(environment, 'SENTRY_DSN', web) : null;
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', 'blob:', server, 'https:')],
    ['font-src', "'self'"],
    ['connect-src', sources("'self'", 'data:', 'blob:', api, chat, tracker)],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The policy for the text of an environment file. */
export function contentSecurityPolicyOf(envFileText: string): string {
  return contentSecurityPolicy(parseEnvironment(envFileText));
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>/i;
const CHARSET = /<meta\s+charset=[^>]*>/i;

/**
 * index.html with the policy as the first element after the character set, ahead of
 * every style and script. Throws when the page holds an inline script, which the
 * policy would refuse.
 */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const inline = INLINE_SCRIPT.exec(html);
  if (inline) throw new Error(`index.html holds an inline script (${inline[0]}), which its policy refuses`);
  if (/http-equiv="Content-Security-Policy"/i.test(html)) {
    throw new Error('index.html already holds a Content-Security-Policy');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const anchor = CHARSET.exec(html) ?? /<head\b[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head> for its Content-Security-Policy');
  const end = anchor.index + anchor[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}
