import { env, type Environment } from '../../platform/environment';
import { settings } from '../../platform/settings';
import { openChatSocket, type ChatSocket, type WebSocketConstructor } from '../../platform/webSocket';
import { reportError, sentryReporter } from '../reporting/reporter';
import { scrubSecrets } from '../reporting/scrub';
import { fetchWithin, RequestTimeoutError } from './boundedFetch';
import { endSessionWithoutServerNotify } from './endSession';
import { loadFilePart } from './fileParts';
import { isSignedIn, sessionValues } from './session';
import { emitSessionRefused } from './sessionEvents';
import type { UploadFile } from './uploadFile';

export type { UploadFile } from './uploadFile';
export { RequestTimeoutError } from './boundedFetch';

/** A reply of the backend, whatever its status. Header names are lower case. */
export interface ApiResponse {
  statusCode: number;
  body: string;
  headers: Record<string, string>;
}

/** A form body (a map of text fields, sent URL-encoded, in the map's order) or a text. */
export type RequestBody = Readonly<Record<string, string>> | string;

/** The type texts of the status reports. */
export type RequestType =
  'GET' | 'POST' | 'PUT' | 'DELETE' | 'POST_MULTIPART' | 'POST_MULTIPART_COMMUNITYBOARD';

/** What a status other than 200 and 401 is reported as; the message is the status code. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(readonly statusCode: number) {
    super(String(statusCode));
  }
}

export const BOARD_THREADS_PATH = '/api/v2/board/threads/';
const TIMEOUT_TEXT = 'Future not completed';

// Error codes of a connection that failed at socket level (Node and undici).
const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);
// What React Native and the browsers say when the connection failed; they give no cause.
const NETWORK_FAILURE_MESSAGE = /network request failed|failed to fetch|networkerror|load failed/i;

function errorCode(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const code = (value as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  const inner = (value as { errors?: unknown }).errors;
  return Array.isArray(inner) && inner.length > 0 ? errorCode(inner[0]) : null;
}

/**
 * The socket-level error behind a failed fetch, or null when the failure lies
 * elsewhere (a TLS handshake, an invalid header, an unencodable body).
 */
function socketFailure(error: unknown): Error | null {
  // Compared by name: fetch's errors may come from another realm than this module's classes.
  if (!isError(error) || error.name !== 'TypeError') return null;
  const cause = (error as { cause?: unknown }).cause;
  if (cause !== undefined && cause !== null) {
    const code = errorCode(cause);
    if (code === null || !SOCKET_ERROR_CODES.has(code)) return null;
    return isError(cause) ? cause : error;
  }
  return NETWORK_FAILURE_MESSAGE.test(error.message) ? error : null;
}

function isError(value: unknown): value is Error {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { name?: unknown }).name === 'string' &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

function encodeBody(body: RequestBody): string | URLSearchParams {
  return typeof body === 'string' ? body : new URLSearchParams(Object.entries(body));
}

interface Cached {
  source: Environment;
  baseUrl: string;
  version: string;
  build: string;
}

/**
 * The backend client for every REST request but the sign-in and the stored-token
 * check, the two multipart uploads, and the chat socket.
 *
 * Plain requests (`getRequest`, `postRequest`, `postJsonRequest`, `putRequest`,
 * `deleteRequest`) resolve to the response whatever its status, or to null when no
 * complete reply came within `timeOutDuration` or the connection failed at socket
 * level (both reported first); every other failure rejects. Uploads resolve to the
 * reply text and reject on every failure, their own time-out included. Only status 200 is silent: a 401 to a
 * request that went out with the current session's token signs the member out and
 * tells the session events (the app frame then brings up the sign-in page); a 401
 * to a request of an earlier session changes nothing. Every other status is
 * reported. Callers judge success themselves.
 */
export class ApiClient {
  private static cached: Cached | null = null;

  // The address and the version headers are read at first use and kept for the
  // loaded environment (start-up loads it once; tests load one per server).
  private static values(): Cached {
    const source = env();
    if (ApiClient.cached?.source !== source) {
      ApiClient.cached = {
        source,
        baseUrl: source.API_URL,
        version: sessionValues().appVersion,
        build: sessionValues().buildNumber,
      };
    }
    return ApiClient.cached;
  }

  /** The environment value "API_URL"; a request goes to this text followed by its path. */
  static get baseUrl(): string {
    return ApiClient.values().baseUrl;
  }

  static get version(): string {
    return ApiClient.values().version;
  }

  static get build(): string {
    return ApiClient.values().build;
  }

  /** How long a plain request waits for its reply, in milliseconds (50 s by default). */
  static get timeOutDuration(): number {
    return settings().requestTimeoutMs;
  }

  /** How long an upload waits for its whole reply, in milliseconds (120 s by default). */
  static get uploadTimeOutDuration(): number {
    return settings().uploadTimeoutMs;
  }

  /** For tests: forget the kept address and version headers. */
  static resetForTests(): void {
    ApiClient.cached = null;
  }

  private static memberHeaders(): Record<string, string> {
    return {
      Authorization: `Token ${sessionValues().authToken}`,
      Version: ApiClient.version,
      Build: ApiClient.build,
      'X-Request-Origin': 'app',
    };
  }

  private static signedInHeaders(extra: Record<string, string> = {}): Record<string, string> {
    return isSignedIn() ? { ...extra, ...ApiClient.memberHeaders() } : {};
  }

  static getRequest(path: string): Promise<ApiResponse | null> {
    const headers = isSignedIn() ? { ...ApiClient.memberHeaders(), 'X-App-Tenant': settings().tenantId } : {};
    return ApiClient.plainRequest('GET', path, headers, undefined, `Response was null for GET ${path}`);
  }

  static postRequest(path: string, body: RequestBody): Promise<ApiResponse | null> {
    return ApiClient.plainRequest(
      'POST',
      path,
      ApiClient.signedInHeaders(),
      encodeBody(body),
      `Response was null for POST ${path}`,
    );
  }

  /** Signed out, the text goes as a plain-text body without the JSON headers. */
  static postJsonRequest(path: string, json: string): Promise<ApiResponse | null> {
    const headers = ApiClient.signedInHeaders({
      'Content-type': 'application/json',
      Accept: 'application/json',
    });
    return ApiClient.plainRequest('POST', path, headers, json, `Response was null for POST ${path}`);
  }

  /** Carries the member headers even when signed out ("Authorization: Token "). */
  static putRequest(path: string, body: RequestBody): Promise<ApiResponse | null> {
    return ApiClient.plainRequest(
      'PUT',
      path,
      ApiClient.memberHeaders(),
      encodeBody(body),
      `Response was null for PUT${path}`,
    );
  }

  /** Carries the member headers even when signed out, as `putRequest`. */
  static deleteRequest(path: string): Promise<ApiResponse | null> {
    return ApiClient.plainRequest(
      'DELETE',
      path,
      ApiClient.memberHeaders(),
      undefined,
      `Response was null for DELETE${path}`,
    );
  }

  /**
   * Uploads one picked image as the form part `field`, declared "image/jpeg" and
   * named after the last segment of its path. Bounded by `uploadTimeOutDuration`.
   */
  static async postMultipartRequest(path: string, file: UploadFile, field: string): Promise<string> {
    const url = ApiClient.baseUrl + path;
    const headers = ApiClient.memberHeaders();
    const session = sessionValues().number;
    const part = await loadFilePart(file, 'image/jpeg');
    const form = new FormData();
    part.appendTo(form, field);
    return ApiClient.sendMultipart(url, path, headers, form, 'POST_MULTIPART', session);
  }

  /**
   * Creates a board thread with attachments: the text fields in the map's order,
   * then every file as a part "attachment" ("application/octet-stream"). Every
   * file is read before anything is sent. Bounded by `uploadTimeOutDuration`.
   */
  static async postMultipartRequestForCommunityBoard(
    fields: Readonly<Record<string, string>>,
    files: readonly UploadFile[],
  ): Promise<string> {
    const url = ApiClient.baseUrl + BOARD_THREADS_PATH;
    const headers = ApiClient.memberHeaders();
    const session = sessionValues().number;
    const parts = [];
    for (const file of files) parts.push(await loadFilePart(file, 'application/octet-stream'));
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const part of parts) part.appendTo(form, 'attachment');
    return ApiClient.sendMultipart(
      url,
      BOARD_THREADS_PATH,
      headers,
      form,
      'POST_MULTIPART_COMMUNITYBOARD',
      session,
    );
  }

  /**
   * Opens the chat socket to the environment value "CHAT_URL" with the member's
   * token and the tenant identifier, and gives it at once; the connection completes
   * in the background and a failure shows only on the socket.
   */
  static connectToChatWebSocket(webSocket?: WebSocketConstructor): ChatSocket {
    return openChatSocket(
      env().CHAT_URL,
      { token: sessionValues().authToken, tenantId: settings().tenantId },
      webSocket,
    );
  }

  /**
   * The status rule that every request above runs on its reply. `sentInSession` is
   * the session number the request was built in (the current one unless given): a
   * 401 ends the session only when that session is still the current one, so a
   * late refusal of an earlier member's request never signs out the member of now.
   */
  static checkResponseCode(
    statusCode: number,
    body: string,
    path: string,
    type: RequestType,
    sentInSession: number = sessionValues().number,
  ): void {
    if (statusCode === 200) return;
    if (statusCode === 401) {
      console.log(`Not Authorized: ${statusCode} | ${scrubSecrets(body)} | URL: ${path} | TYPE: ${type}`);
      if (!isSignedIn() || sentInSession !== sessionValues().number) return;
      // Clears the token at once, so a second 401 arriving with this one belongs
      // to a session that is over and signs nobody out again.
      endSessionWithoutServerNotify();
      emitSessionRefused();
      return;
    }
    if (sentryReporter()) {
      void reportError(new HttpError(statusCode), scrubSecrets(`${body} | URL: ${path} | TYPE: ${type}`));
    }
  }

  private static async plainRequest(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    headers: Record<string, string>,
    body: string | URLSearchParams | undefined,
    nullMessage: string,
  ): Promise<ApiResponse | null> {
    // Everything the request carries is fixed before the first wait, so a request
    // started just before a sign-out still goes with the token it was built with.
    const url = ApiClient.baseUrl + path;
    const timeoutMs = ApiClient.timeOutDuration;
    const session = sessionValues().number;
    new URL(url); // a malformed address is raised to the caller
    let reply;
    try {
      reply = await fetchWithin(url, { method, headers, body }, timeoutMs);
    } catch (error) {
      if (error instanceof RequestTimeoutError) {
        await reportError(error, TIMEOUT_TEXT);
        return null;
      }
      const socketError = socketFailure(error);
      if (socketError) {
        await reportError(socketError, socketError.message);
        return null;
      }
      throw error;
    }
    if (!reply) throw new Error(nullMessage);
    const type: RequestType = method;
    ApiClient.checkResponseCode(reply.statusCode, reply.body, path, type, session);
    return reply;
  }

  /**
   * Sends an upload and reads its whole reply within `uploadTimeOutDuration`; a
   * time-out rejects with a `RequestTimeoutError`, like every other failure.
   */
  private static async sendMultipart(
    url: string,
    path: string,
    headers: Record<string, string>,
    form: FormData,
    type: RequestType,
    session: number,
  ): Promise<string> {
    const reply = await fetchWithin(
      url,
      { method: 'POST', headers, body: form },
      ApiClient.uploadTimeOutDuration,
    );
    if (!reply) throw new Error(`Response was null for POST ${path}`);
    ApiClient.checkResponseCode(reply.statusCode, reply.body, path, type, session);
    return reply.body;
  }
}
