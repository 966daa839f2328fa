import http from 'node:http';

/**
 * For UI tests, whose global fetch is a stub: a small fetch over Node's http that
 * reaches a local test server. It sends the method, headers and a text or form
 * body, honours an abort signal, and gives the status, the headers and the reply text;
 * a failed connection rejects as fetch's does.
 */
export const nodeHttpFetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const headers: Record<string, string> = {
      ...(init.headers as Record<string, string> | undefined),
    };
    let body: string | undefined;
    if (init.body instanceof URLSearchParams) {
      body = init.body.toString();
      headers['content-type'] ??= 'application/x-www-form-urlencoded;charset=UTF-8';
    } else if (typeof init.body === 'string') {
      body = init.body;
    }
    const request = http.request(String(input), { method: init.method ?? 'GET', headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('error', reject);
      reply.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = reply.statusCode ?? 0;
        const replyHeaders = new Map<string, string>();
        for (const [name, value] of Object.entries(reply.headers)) {
          if (value !== undefined) replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: {
            get: (name: string) => replyHeaders.get(name.toLowerCase()) ?? null,
            forEach: (visit: (value: string, name: string) => void) => replyHeaders.forEach(visit),
          },
          text: async () => text,
          json: async () => JSON.parse(text),
        });
      });
    });
    // As fetch does: a failed connection is a TypeError with the socket error as its cause.
    request.on('error', (error) =>
      reject(error.name === 'AbortError' ? error : new TypeError('fetch failed', { cause: error })),
    );
    init.signal?.addEventListener('abort', () => {
      const aborted = new Error('The request was aborted');
      aborted.name = 'AbortError';
      request.destroy(aborted);
    });
    request.end(body);
  })) as unknown as typeof fetch;
