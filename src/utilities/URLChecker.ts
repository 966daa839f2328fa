/**
 * A web address anywhere in a text. The query part's character class also holds
 * the zero-width non-joiner and zero-width space (U+200C, U+200B).
 */
const WEB_ADDRESS = new RegExp(
  '(https?|http)://([-A-Z0-9.]+)(/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\\?[A-Z0-9+&@#/%=~_|!:\u200C\u200B,.;]*)?',
  'i',
);

export class URLChecker {
  /** True when `text` holds a web address anywhere, in any letter case. */
  static checkURL(text: string): boolean {
    return WEB_ADDRESS.test(text);
  }
}
