import fs from 'node:fs';
import path from 'node:path';

import type { UploadedFile } from './body';
import type { Store } from './store';

const TABLE = 'media_uploads';
/** The types served as what they are; anything else is served as plain bytes. */
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'application/pdf']);

const TYPES_BY_ENDING: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/**
 * The type of an uploaded file: the part's own, or, for a part sent as plain bytes
 * (the board's uploads are), the one its name's ending stands for.
 */
export function uploadedType(file: UploadedFile): string {
  if (file.mimeType !== 'application/octet-stream') return file.mimeType;
  const ending = /\.([a-z0-9]+)$/i.exec(file.filename)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_ENDING[ending] ?? file.mimeType;
}

/**
 * Keeps an uploaded file in memory (the table "media_uploads", emptied by a
 * reset), to be served at `path`: the path that the changed record points at.
 */
export function keepUpload(store: Store, path: string, file: UploadedFile): void {
  const rows = store.table(TABLE);
  const index = rows.findIndex((row) => row.path === path);
  if (index >= 0) rows.splice(index, 1);
  rows.push({
    path,
    mime_type: PICTURE_TYPES.has(uploadedType(file)) ? uploadedType(file) : 'application/octet-stream',
    data: file.data.toString('base64'),
  });
}

/** The file kept for `path` (compared as sent, not decoded): its bytes and type. */
export function keptUpload(store: Store, path: string): { bytes: Buffer; mimeType: string } | undefined {
  const row = store.table(TABLE).find((item) => item.path === path);
  if (!row || typeof row.data !== 'string') return undefined;
  return { bytes: Buffer.from(row.data, 'base64'), mimeType: String(row.mime_type) };
}

const DEMO_PICTURES = path.join(__dirname, 'data', 'media');

/** The demo picture for a folder of seeded media: members' faces, company logos, everything else. */
function demoPictureFile(mediaPath: string): string {
  if (mediaPath.startsWith('/media/profile_pictures/')) return 'person.png';
  if (mediaPath.startsWith('/media/logos/')) return 'logo.png';
  return 'picture.png';
}

/** A one-page PDF, the stand-in for the seed's documents. */
const DEMO_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * A stand-in picture (or, for a ".pdf", a document) for a media path that a seed
 * record names (the seed has no files of its own); undefined for any other path.
 */
export function seededPicture(
  store: Store,
  mediaPath: string,
): { bytes: Buffer; mimeType: string } | undefined {
  const quoted = JSON.stringify(mediaPath);
  const named = store
    .tableNames()
    .some((name) => name !== TABLE && JSON.stringify(store.table(name)).includes(quoted));
  if (!named) return undefined;
  if (mediaPath.toLowerCase().endsWith('.pdf')) return { bytes: DEMO_PDF, mimeType: 'application/pdf' };
  return {
    bytes: fs.readFileSync(path.join(DEMO_PICTURES, demoPictureFile(mediaPath))),
    mimeType: 'image/png',
  };
}
