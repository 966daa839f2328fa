import { deskIdOf, isDeskLink } from './deskLink';
import { WebAddress } from '../platform/webAddress';

/**
 * The origin (scheme, host and port, the default port left out) of an absolute
 * http or https address, read by the standard address parser; null for anything
 * else (plain text, another scheme, a relative address).
 */
export function webAddressOrigin(text: string): string | null {
  let address: InstanceType<typeof WebAddress>;
  try {
    address = new WebAddress(text);
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  return address.origin;
}

/**
 * Whether a scanned text is a web address on one of the accepted origins. The
 * origins are parsed the same way, so "https://host:443" and "https://host" are
 * one origin; a host that only begins with an accepted host is another origin.
 */
export function isOnAcceptedOrigin(text: string, acceptedOrigins: readonly string[]): boolean {
  const origin = webAddressOrigin(text);
  return origin !== null && acceptedOrigins.some((accepted) => webAddressOrigin(accepted) === origin);
}

/** What a scanner does with one reported code. */
export type ScannedCode =
  | { readonly kind: 'noText' }
  | { readonly kind: 'rejected' }
  | { readonly kind: 'desk'; readonly deskId: string }
  | { readonly kind: 'ticket'; readonly address: string };

/**
 * The desk scanner's check: a text on an accepted origin that holds "/desks/"
 * gives the desk id cut from it (not otherwise checked: it reaches a request path
 * only as one encoded segment).
 */
export function checkDeskCode(text: string | null, acceptedOrigins: readonly string[]): ScannedCode {
  if (text === null) return { kind: 'noText' };
  if (!isOnAcceptedOrigin(text, acceptedOrigins) || !isDeskLink(text)) return { kind: 'rejected' };
  return { kind: 'desk', deskId: deskIdOf(text) ?? '' };
}

/** The ticket scanner's check: any text on an accepted origin is the ticket page's address, whole. */
export function checkTicketCode(text: string | null, acceptedOrigins: readonly string[]): ScannedCode {
  if (text === null) return { kind: 'noText' };
  if (!isOnAcceptedOrigin(text, acceptedOrigins)) return { kind: 'rejected' };
  return { kind: 'ticket', address: text };
}
