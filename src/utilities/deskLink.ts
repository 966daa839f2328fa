/** What marks a route name or a scanned code as a desk link. */
export const DESK_LINK_MARKER = '/desks/';

export function isDeskLink(text: string): boolean {
  return text.includes(DESK_LINK_MARKER);
}

/**
 * The desk id of a desk link: the text after the first "/desks/", up to the next
 * "/desks/" or the end, without one trailing "/". The id is not otherwise checked
 * or decoded; it reaches a request path only through the path builder, as one
 * encoded segment. Null when the text is no desk link.
 */
export function deskIdOf(text: string): string | null {
  const start = text.indexOf(DESK_LINK_MARKER);
  if (start < 0) return null;
  const rest = text.slice(start + DESK_LINK_MARKER.length);
  const next = rest.indexOf(DESK_LINK_MARKER);
  const id = next < 0 ? rest : rest.slice(0, next);
  return id.endsWith('/') ? id.slice(0, -1) : id;
}
