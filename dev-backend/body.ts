import busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';
import { Readable } from 'node:stream';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface RequestBody {
  kind: 'none' | 'form' | 'json' | 'multipart' | 'text';
  /** Text fields of a URL-encoded or multipart form, in the order sent (last value of a repeated name). */
  fields: Record<string, string>;
  /** The decoded JSON of a JSON body, or of a text body that holds JSON; undefined otherwise. */
  json: unknown;
  /** File parts of a multipart body, in the order sent. */
  files: UploadedFile[];
  /** The body as UTF-8 text. */
  text: string;
  raw: Buffer;
}

export class BodyError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function contentTypeOf(headers: IncomingHttpHeaders): string {
  return (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

function tryJson(text: string): unknown {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  try {
    return JSON.parse(trimmed);
  } catch {
    return undefined;
  }
}

/** Parses a request body by its content type: URL-encoded and multipart forms, JSON, or text. */
export async function parseBody(headers: IncomingHttpHeaders, raw: Buffer): Promise<RequestBody> {
  const text = raw.toString('utf8');
  const base: RequestBody = { kind: 'none', fields: {}, json: undefined, files: [], text, raw };
  if (raw.length === 0) return base;
  const type = contentTypeOf(headers);
  if (type === 'application/x-www-form-urlencoded') {
    return { ...base, kind: 'form', fields: Object.fromEntries(new URLSearchParams(text)) };
  }
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { ...base, kind: 'json', json: JSON.parse(text) };
    } catch {
      throw new BodyError('The request body is not valid JSON.');
    }
  }
  if (type === 'multipart/form-data') {
    return { ...base, kind: 'multipart', ...(await parseMultipart(headers, raw)) };
  }
  return { ...base, kind: 'text', json: tryJson(text) };
}

function parseMultipart(
  headers: IncomingHttpHeaders,
  raw: Buffer,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers, defParamCharset: 'utf8' });
    } catch (error) {
      reject(new BodyError(`The multipart body cannot be read: ${(error as Error).message}`));
      return;
    }
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        files.push({
          field,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          data: Buffer.concat(chunks),
        });
      });
    });
    parser.on('error', (error) =>
      reject(new BodyError(`The multipart body cannot be read: ${(error as Error).message}`)),
    );
    parser.on('close', () => resolve({ fields, files }));
    Readable.from([raw]).pipe(parser);
  });
}
