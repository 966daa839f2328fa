/** A request got no complete reply within its bound. */
export class RequestTimeoutError extends Error {
  override name = 'TimeoutException';
  constructor(readonly timeoutMs: number) {
    super(`No reply within ${timeoutMs} ms: Future not completed`);
  }
}

/** A whole reply: header names in lower case. */
export interface FetchedReply {
  statusCode: number;
  body: string;
  headers: Record<string, string>;
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * Sends one request and reads its whole reply, body included, within `timeoutMs`.
 * A time-out rejects with a `RequestTimeoutError`, every other failure as fetch
 * gave it; null when fetch gave no response object at all.
 */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<FetchedReply | null> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = (await fetch(url, { ...init, signal: controller.signal })) as
      Response | null | undefined;
    if (!response) return null;
    const body = await response.text();
    return { statusCode: response.status, body, headers: headersOf(response) };
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}
