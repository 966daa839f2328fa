/**
 * Readers for the backend's reply convention: a JSON object whose data lies under
 * "payload", and, for actions the server refuses, a list of message texts under
 * "errors". Every reader throws on a reply that does not have the expected shape,
 * so a handler's failure path takes over. Records inside are read with the
 * models' own strict accessors (`JsonFields`).
 */
import { isJsonObject, JsonFields, JsonFormatError, type JsonObject } from '../../models/common/json';
import type { ApiResponse } from '../../services/api/ApiClient';

export { isJsonObject, type JsonObject };

/** The response of a plain request, as `ApiClient` hands it back. */
export type ApiReply = ApiResponse;

/** A reply that does not have the shape its handler expects. */
export class ReplyFormatError extends JsonFormatError {
  override name = 'ReplyFormatError';
}

/** True for a 2xx status: the server did what was asked. */
export function isSuccessStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode < 300;
}

/**
 * Whether a body is one the API would send: empty, or JSON. Anything else (the
 * HTML page of a captive portal or a proxy) did not come from the API, whatever
 * its status says.
 */
export function isApiReplyBody(body: string): boolean {
  if (body.trim() === '') return true;
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether a reply is the API's yes to a request whose outcome the member is
 * shown: a 2xx status with a body the API sends (empty or JSON). A portal's page
 * or a body cut off on the way is that request's failure, whatever its status.
 */
export function isApiSuccess(reply: ApiResponse): boolean {
  return isSuccessStatus(reply.statusCode) && isApiReplyBody(reply.body);
}

/**
 * What became of a request whose outcome the sender waits to hear: the server
 * took it, refused it (a reply that is not the API's yes), or never answered.
 */
export type RequestOutcome = 'done' | 'refused' | 'unknown';

/** Told a request's outcome once, with the server's "errors" text when it gave one. */
export type OutcomeListener = (outcome: RequestOutcome, serverText: string | null) => void;

/**
 * Calls `listener` (when there is one) at most once, so a handler may hand the
 * outcome over on every path without counting.
 */
export function onceOnly(listener: OutcomeListener | null): OutcomeListener {
  let told = false;
  return (outcome, serverText) => {
    if (told) return;
    told = true;
    listener?.(outcome, serverText);
  };
}

/** The first text of a decoded reply's "errors" list, or null when there is none. */
export function firstErrorText(decoded: unknown): string | null {
  if (!isJsonObject(decoded) || !Array.isArray(decoded.errors)) return null;
  const first: unknown = decoded.errors[0];
  return typeof first === 'string' ? first : null;
}

/** `firstErrorText` of a reply body; null as well for a body that is not JSON. */
export function errorTextOf(body: string): string | null {
  try {
    return firstErrorText(JSON.parse(body));
  } catch {
    return null;
  }
}

/** A reply in which the server refused the request: a 4xx status, or "errors". */
export class RefusedReplyError extends Error {
  override name = 'RefusedReplyError';
}

/**
 * Whether the server refused: a 4xx status, or a body that carries "errors"
 * (absent or null counts as none). An upload gives its reply text only.
 */
export function isRefusal(reply: ApiResponse | string): boolean {
  if (typeof reply !== 'string' && reply.statusCode >= 400 && reply.statusCode < 500) return true;
  const body = typeof reply === 'string' ? reply : reply.body;
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) && decoded.errors !== undefined && decoded.errors !== null;
  } catch {
    return false;
  }
}

/** Decodes a reply body that must be a JSON object. */
export function decodeReply(body: string): JsonObject {
  const decoded: unknown = JSON.parse(body);
  if (!isJsonObject(decoded)) throw new ReplyFormatError('The reply is not a JSON object');
  return decoded;
}

/** The data under "payload"; throws when the reply has none. */
export function readPayload(body: string): unknown {
  const payload = decodeReply(body).payload;
  if (payload === undefined || payload === null) throw new ReplyFormatError('The reply carries no "payload"');
  return payload;
}

/** "payload" where it must be an object. */
export function readPayloadObject(body: string): JsonObject {
  const payload = readPayload(body);
  if (!isJsonObject(payload)) throw new ReplyFormatError('"payload" is not an object');
  return payload;
}

/** "payload" where it must be an object, ready for reading its keys strictly. */
export function readPayloadFields(body: string): JsonFields {
  return new JsonFields(readPayloadObject(body), '"payload"');
}

/** "payload" where it must be a list. */
export function readPayloadList(body: string): unknown[] {
  const payload = readPayload(body);
  if (!Array.isArray(payload)) throw new ReplyFormatError('"payload" is not a list');
  return payload;
}

/**
 * The message texts under "errors", or null when the reply carries none (absent
 * or null). A reply that is not JSON, or an "errors" value that is not a list of
 * texts, throws.
 */
export function readErrors(body: string): string[] | null {
  return new JsonFields(decodeReply(body), 'The reply').textList('errors');
}

/** A list value that a decoded object must hold under `key`. */
export function requireList(object: JsonObject, key: string): unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw new ReplyFormatError(`"${key}" is not a list`);
  return value;
}

/**
 * A true/false field of a decoded record that the caller must be able to test;
 * a record that left it empty fails the reply.
 */
export function requireFlag(value: boolean | null | undefined, key: string): boolean {
  if (value === null || value === undefined) throw new ReplyFormatError(`A record without "${key}"`);
  return value;
}
