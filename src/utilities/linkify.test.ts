/*
 * Runs findLinks over sample texts and compares the text and url of the matches, in order, with
 * the expected pairs; an empty list means that nothing may be recognised. The positions in each
 * match are then tested against the sample itself.
 */
import { findLinks } from './linkify';

test.each<[string, string, [string, string][]]>([
  [
    'a web address',
    'see https://brenmark.example/pitch now',
    [['https://brenmark.example/pitch', 'https://brenmark.example/pitch']],
  ],
  [
    'closing punctuation stays outside',
    'Look: http://a.example/x?y=1.',
    [['http://a.example/x?y=1', 'http://a.example/x?y=1']],
  ],
  [
    'a bracket of its own stays inside',
    '(https://en.example/wiki/A_(b))',
    [['https://en.example/wiki/A_(b)', 'https://en.example/wiki/A_(b)']],
  ],
  [
    'www. gets http://',
    'www.brenmark.example/pitch',
    [['www.brenmark.example/pitch', 'http://www.brenmark.example/pitch']],
  ],
  [
    'an e-mail address gets mailto:',
    'mail jo.doe@brenmark.example.',
    [['jo.doe@brenmark.example', 'mailto:jo.doe@brenmark.example']],
  ],
  [
    'two of them',
    'a https://x.example b c@d.example',
    [
      ['https://x.example', 'https://x.example'],
      ['c@d.example', 'mailto:c@d.example'],
    ],
  ],
  ['no address', 'Lunch at 12? www. or https:// alone', []],
  ['other schemes are plain text', 'javascript:alert(1) ftp://files.example', []],
])('%s', (_label, text, expected) => {
  const links = findLinks(text);
  expect(links.map((link) => [link.text, link.url])).toEqual(expected);
  for (const link of links) expect(text.slice(link.index, link.lastIndex)).toBe(link.text);
});
