/**
 * The one place that builds request paths from their parts.
 *
 * Every value placed into a path goes in as exactly one encoded path segment, so
 * an id read from a reply, a push message, a scanned code or a link can never
 * change which endpoint a request reaches:
 *
 *   apiPath`/api/v2/news/${newsId}/`                  -> "/api/v2/news/42/"
 *   apiPath`/api/v2/rooms/desks/${deskId}/book/`       -> "/api/v2/rooms/desks/a%2Fb/book/"
 *   apiPath`/api/v1/users/?search=${text}`             -> the value is still one encoded piece
 *
 * Rules for each value:
 * - a text is encoded with encodeURIComponent ("/", "?", "#", "&", "%" and blanks
 *   cannot escape their segment);
 * - a segment that is only "." or ".." would be resolved away by every URL parser,
 *   even written as "%2E": its dots go as "%252E", so the server sees the literal
 *   text "%2E%2E" and finds no such item instead of climbing a level;
 * - a finite number is written in decimal;
 * - an empty text stays empty;
 * - an absent value (undefined or null) or a number that is not finite throws a
 *   `PathValueError`: a path never holds the text "undefined".
 *
 * The literal parts of the template are the caller's own and are used as written.
 */

export type PathValue = string | number;

export class PathValueError extends Error {
  override name = 'PathValueError';
}

const DOT_SEGMENT = /^\.{1,2}$/;

/** One value as an encoded path segment (or query value), by the rules above. */
export function pathSegment(value: PathValue | null | undefined): string {
  if (value === undefined || value === null) {
    throw new PathValueError('A request path is missing one of its values');
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new PathValueError('A request path value is not a finite number');
    return String(value);
  }
  if (typeof value !== 'string') {
    throw new PathValueError('A request path value must be a text or a number');
  }
  if (DOT_SEGMENT.test(value)) return value.replace(/\./g, '%252E');
  return encodeURIComponent(value);
}

/** Tagged template that encodes each placeholder with `pathSegment`. */
export function apiPath(strings: TemplateStringsArray, ...values: (PathValue | null | undefined)[]): string {
  let path = strings[0];
  values.forEach((value, index) => {
    path += pathSegment(value) + strings[index + 1];
  });
  return path;
}
