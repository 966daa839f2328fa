/**
 * The origin (scheme, host and port) of a web address, read the way a browser
 * reads it, for deciding whether an address belongs to a server. React Native's
 * own `URL` is not such a parser (it keeps "user@" in the origin), so this one
 * reads the parts itself:
 *
 * - the scheme is lower-cased; an address without "scheme://" and a host has no origin;
 * - a login before the last "@" of the authority ("user@other") is not part of the
 *   host: the host is what follows it;
 * - the host is lower-cased; a bracketed IPv6 host keeps its brackets;
 * - a port must be decimal digits; the default port of http (80) and https (443)
 *   is left out, so "https://a.example:443" and "https://a.example" are one origin;
 * - for http and https a backslash ends the authority as a slash does.
 *
 * Gives null for anything that does not parse this way.
 */
export function webOriginOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(.*)$/s.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const special = scheme === 'http' || scheme === 'https';
  const rest = match[2];
  const end = rest.search(special ? /[/?#\\]/ : /[/?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);

  let host: string;
  let portText: string;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close === -1) return null;
    host = hostAndPort.slice(0, close + 1);
    const after = hostAndPort.slice(close + 1);
    if (after !== '' && !after.startsWith(':')) return null;
    portText = after.slice(1);
  } else {
    const colon = hostAndPort.lastIndexOf(':');
    host = colon === -1 ? hostAndPort : hostAndPort.slice(0, colon);
    portText = colon === -1 ? '' : hostAndPort.slice(colon + 1);
  }
  if (host === '' || /[\s<>^|%]/.test(host)) return null;
  if (portText !== '' && !/^\d+$/.test(portText)) return null;

  const port = portText === '' ? null : Number(portText);
  if (port !== null && port > 65535) return null;
  const defaultPort = scheme === 'http' ? 80 : scheme === 'https' ? 443 : null;
  const portPart = port === null || port === defaultPort ? '' : `:${port}`;
  return `${scheme}://${host.toLowerCase()}${portPart}`;
}
