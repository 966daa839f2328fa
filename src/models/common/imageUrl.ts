import { env } from '../../platform/environment';
import { webOriginOf } from '../../platform/webAddress/webOrigin';

/**
 * The address of a server path: `base` followed directly by `path`, as long as
 * it stays on the base's origin (scheme, host and port). A path that would move
 * it elsewhere ("@other.example/f" making "other.example" the host, or
 * ".other.example/f" lengthening the host name) gives null.
 */
export function addressOnBase(base: string, path: string): string | null {
  const address = base + path;
  const origin = webOriginOf(base);
  return origin !== null && webOriginOf(address) === origin ? address : null;
}

/**
 * The address of a server image: the environment's "SERVER_URL" followed by the
 * relative path the record holds. No path (none or empty) means no image, and so
 * does a path that leads off the image server (the image shows its placeholder).
 */
export function serverImageUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  return addressOnBase(env().SERVER_URL, path);
}
