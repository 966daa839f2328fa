import { env } from '../../platform/environment';

/**
 * The address of a server image: the environment's "SERVER_URL" followed by the
 * relative path the record holds. No path (none or empty) means no image.
 */
export function serverImageUrl(path: string | null | undefined): string | null {
  if (path === null || path === undefined || path === '') return null;
  return env().SERVER_URL + path;
}
