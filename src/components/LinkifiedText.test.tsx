/*
 * Checks how addresses are found in a text and how they are drawn and pressed. The tables call
 * findLinks directly, one for the fields of each link and one for its position and target; the
 * rendering tests then go through the component. Position and label are checked apart because the
 * offsets refer to the original text, while the drawn label can be shorter than the piece it
 * replaces.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { findLinks, LinkifiedText, type TextLink } from './LinkifiedText';

describe('findLinks', () => {
  // Expected links are partial, so a row names just the fields it is about.
  test.each<[string, string, Partial<TextLink>[]]>([
    [
      'a final full stop stays outside',
      'See www.x.org.',
      [{ kind: 'web', shown: 'www.x.org', url: 'http://www.x.org', address: 'www.x.org' }],
    ],
    [
      'a web address is shown without its scheme',
      'Docs: https://corvel.example/help?x=1, thanks',
      [{ kind: 'web', shown: 'corvel.example/help?x=1', url: 'https://corvel.example/help?x=1' }],
    ],
    [
      'an e-mail address, with or without mailto:',
      'Write to jo@x.org or mailto:team@x.org.',
      [
        { kind: 'email', shown: 'jo@x.org', url: 'mailto:jo@x.org', address: 'jo@x.org' },
        { kind: 'email', shown: 'team@x.org', url: 'mailto:team@x.org', address: 'team@x.org' },
      ],
    ],
    ['other schemes and plain words are no links', 'javascript:alert(1) ftp://x.org/a //x.org v1.2', []],
    ['an empty text', '', []],
  ])('%s', (_label, text, expected) => {
    // Fields left out of a row are ignored, but the array comparison still fixes the number of
    // links and their order, so an empty list means no link at all.
    expect(findLinks(text)).toEqual(expected.map((link) => expect.objectContaining(link)));
  });

  // Each expected pair is the piece cut from the text and the address to open. In the bracket case
  // the outer pair belongs to the sentence and is left out, while the inner "(b)" is balanced
  // within the address and stays.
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
  ])('as written and opened: %s', (_label, text, expected) => {
    const links = findLinks(text);
    // Slicing the input with the offsets gives the link as written, including a scheme that the
    // label would drop.
    expect(links.map((link) => [text.slice(link.start, link.end), link.url])).toEqual(expected);
  });

  // The end is exclusive: the first link is cut by 2 and 11, the second by 14 and 22, so the
  // spaces at 11 and 13 stay in the plain text between them.
  test('the positions cut the text exactly around each link', () => {
    const text = 'a www.x.org b jo@x.org c';
    expect(findLinks(text).map((link) => text.slice(link.start, link.end))).toEqual([
      'www.x.org',
      'jo@x.org',
    ]);
  });
});

test('the text is drawn whole and a tap on a link hands that link to the caller', () => {
  const onLinkPress = jest.fn();
  render(<LinkifiedText text="Visit https://x.org. Or mail jo@x.org!" onLinkPress={onLinkPress} />);
  // Matching the whole sentence proves that the plain pieces between and after the links are
  // neither lost nor doubled, down to the closing "!". The scheme is missing because the label
  // leaves it out.
  expect(screen.getByText('Visit x.org. Or mail jo@x.org!')).toBeOnTheScreen();
  // The second link is pressed before the first, so the recorded order shows that each handler
  // passes its own link and not simply the next or last one found.
  fireEvent.press(screen.getByText('jo@x.org'));
  fireEvent.press(screen.getByText('x.org'));
  // The callback receives the full link object, whose url still has the scheme or "mailto:" that
  // the pressed label lacks.
  expect(onLinkPress.mock.calls.map(([link]) => (link as TextLink).url)).toEqual([
    'mailto:jo@x.org',
    'https://x.org',
  ]);
});

test('links as written keep their scheme', () => {
  const onLinkPress = jest.fn();
  render(<LinkifiedText text="Slides: https://x.org/a." onLinkPress={onLinkPress} linksAsWritten />);
  fireEvent.press(screen.getByText('https://x.org/a'));
  expect(onLinkPress).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://x.org/a' }));
});
