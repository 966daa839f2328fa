/**
 * Finds web and e-mail addresses in a plain text, for drawing them as links.
 *
 * Recognised: addresses with "http://" or "https://", addresses beginning with
 * "www." (opened as "http://..."), and e-mail addresses (opened as "mailto:...").
 * Closing punctuation right after an address (".", ",", "!", "?", ":", ";", quotes,
 * and a ")" or "]" without its opening partner inside the address) is not part of it.
 */
export interface LinkMatch {
  /** Where the address starts in the text. */
  readonly index: number;
  /** Where it ends (exclusive). */
  readonly lastIndex: number;
  /** The address as written. */
  readonly text: string;
  /** What opens it: the address with its scheme ("http://", "mailto:" added where missing). */
  readonly url: string;
}

const PATTERN =
  /(https?:\/\/[^\s<>"]+)|(www\.[^\s<>"]+)|([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})/gi;
const TRAILING = /[.,!?:;'"]$/;

function trimTail(address: string): string {
  let result = address;
  for (;;) {
    if (TRAILING.test(result)) {
      result = result.slice(0, -1);
      continue;
    }
    const last = result[result.length - 1];
    const opening = last === ')' ? '(' : last === ']' ? '[' : null;
    if (opening && count(result, opening) < count(result, last)) {
      result = result.slice(0, -1);
      continue;
    }
    return result;
  }
}

function count(text: string, character: string): number {
  return text.split(character).length - 1;
}

export function findLinks(text: string): LinkMatch[] {
  const matches: LinkMatch[] = [];
  for (const found of text.matchAll(PATTERN)) {
    const [whole, withScheme, www, email] = found;
    const index = found.index ?? 0;
    const shown = email ? whole : trimTail(whole);
    // "https://" alone, or "www." with nothing after it, is no address.
    if ((withScheme && !/^https?:\/\/[^/]/i.test(shown)) || (www && shown.length <= 4)) continue;
    const url = email ? `mailto:${shown}` : www ? `http://${shown}` : shown;
    matches.push({ index, lastIndex: index + shown.length, text: shown, url });
  }
  return matches;
}
