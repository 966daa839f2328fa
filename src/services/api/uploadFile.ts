/**
 * A file picked on the device for an upload: its path or URI, or the picker's
 * record of it when the picker knows the file's name (on the web a picked file's
 * URI is a "blob:" or "data:" address with no name in it).
 */
export type UploadFile = string | { readonly uri: string; readonly name?: string | null };

/** A file read for an upload, ready to be added to a multipart form. */
export interface LoadedFilePart {
  readonly name: string;
  appendTo(form: FormData, field: string): void;
}

/** Reads a picked file for a form part declared with `contentType`. */
export type LoadFilePart = (file: UploadFile, contentType: string) => Promise<LoadedFilePart>;

export function uploadUri(file: UploadFile): string {
  return typeof file === 'string' ? file : file.uri;
}

/** The part's file name: the picker's name, else the last "/"-separated segment of the path. */
export function uploadFileName(file: UploadFile): string {
  if (typeof file !== 'string' && file.name) return file.name;
  const uri = uploadUri(file);
  if (/^data:/i.test(uri)) return 'upload';
  const segments = uri.split('/');
  return segments[segments.length - 1];
}
