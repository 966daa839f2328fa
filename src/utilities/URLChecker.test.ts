/*
 * Runs `checkURL` over sample texts: an address counts anywhere and in any letter case, but needs
 * http or https followed by a colon and two slashes.
 */
import { URLChecker } from './URLChecker';

test.each([
  ['https://www.linkedin.example/in/mia', true],
  ['find me at http://twitter.example/mia please', true],
  ['HTTPS://WWW.XING.EXAMPLE/profile/Mia', true],
  ['Https://example.com?x=1', true],
  ['https://example.com/path?q=a\u200Cb\u200B', true],
  ['ftp://files.example/x', false],
  ['www.linkedin.example/in/mia', false],
  ['linkedin: mia', false],
  ['https:/example.com', false],
  ['', false],
])('checkURL(%j) is %s', (text, expected) => {
  expect(URLChecker.checkURL(text)).toBe(expected);
});
