/*
 * Pins down which texts count as mentions and how they are displayed, and when a typed text asks
 * for the tag sheet.
 */
import { asksForTag, parseContent } from './mentions';

describe('parseContent', () => {
  test.each([
    ['a member', 'Thanks @u*Jane Doe**', 'Thanks @Jane Doe'],
    ['a company', '@c*Acme** is hiring', '@Acme is hiring'],
    ['two mentions', '@c*Acme** and @u*Jane Doe**!', '@Acme and @Jane Doe!'],
    ['blanks around the name', 'Hi @c* Acme ** there', 'Hi @Acme there'],
    ['a line break inside the name', '@u*Jane\nDoe**', '@Jane\nDoe'],
    ['a "*" in the name', 'Hi @u*Ja*ne Doe**', 'Hi @u*Ja*ne Doe**'],
    ['an empty name', 'Hi @u***', 'Hi @u***'],
    ['kind "U"', '@U*Jane Doe**', '@U*Jane Doe**'],
    ['another kind letter', '@x*Jane Doe**', '@x*Jane Doe**'],
    ['no mention', 'Plain text @ all', 'Plain text @ all'],
    ['one closing asterisk only', '@u*Jane Doe*', '@u*Jane Doe*'],
  ])('%s', (_case, text, shown) => {
    expect(parseContent(text)).toBe(shown);
  });
});

// Only the last character matters; a finished mention ends with "*" and does not ask again.
test.each([
  ['Thanks @', true],
  ['@', true],
  ['', false],
  ['Mail me @ home', false],
  ['Thanks @u*Jane Doe**', false],
])('the text %j asks for the tag sheet: %s', (text, asks) => {
  expect(asksForTag(text)).toBe(asks);
});
