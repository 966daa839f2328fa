/*
 * Renders `HtmlBody` with short HTML strings and checks what ends up in the drawn tree, what
 * reaches the link launcher and what is reported as an error. Two shared records carry the results
 * that the tree cannot show: `links` collects opened addresses, statistics and errors, and the
 * global flag tells whether markup from a body ran as script. The link tests press first and then
 * wait, since the outcome is recorded asynchronously.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { recordLaunchedLinks } from '../../test-support/launchedLinks';
import { HtmlBody } from './HtmlBody';

/**
 * Tests compare these lists whole, so each one counts on starting with empty records.
 */
const links = recordLaunchedLinks();

declare global {
  // Must be `var`: `let` or `const` would not add the name to the type of `globalThis`.
  var htmlBodyScriptRan: boolean | undefined;
}

afterEach(() => {
  globalThis.htmlBodyScriptRan = undefined;
});

test('draws the text of the body, paragraphs and inline markup included', () => {
  render(<HtmlBody html="<p>The roof terrace is <b>open</b>.</p><div>From <i>today</i></div>" />);
  expect(screen.getByText(/The roof terrace is/)).toBeTruthy();
  expect(screen.getByText('open')).toBeTruthy();
  expect(screen.getByText('today')).toBeTruthy();
});

test.each([
  ['a script element', '<script>globalThis.htmlBodyScriptRan = true; document.write("Hacked")</script>'],
  ['an inline frame', '<iframe src="https://tracker.example/">Hacked</iframe>'],
  ['an object', '<object data="https://tracker.example/x.swf">Hacked</object>'],
  ['an embed', '<embed src="https://tracker.example/x.swf">'],
])('%s is neither shown nor run', (_label, element) => {
  render(<HtmlBody html={`<p>Before</p>${element}<p>After</p>`} />);
  expect(screen.getByText('Before')).toBeTruthy();
  expect(screen.getByText('After')).toBeTruthy();
  // Searches props as well as text; the embed has no inner text, so only its address could give it
  // away.
  expect(JSON.stringify(screen.toJSON())).not.toMatch(/Hacked|htmlBodyScriptRan|tracker/);
  expect(globalThis.htmlBodyScriptRan).toBeUndefined();
});

test.each([
  ['a web address', 'https://www.brenmark.example/rooms'],
  ['an e-mail address', 'mailto:team@brenmark.example'],
])('a press on a link with %s hands the address to the launcher, never to the renderer', async (_l, href) => {
  const openURL = jest.spyOn(Linking, 'openURL');
  render(<HtmlBody html={`<p>See <a href="${href}">our page</a>.</p>`} />);
  fireEvent.press(screen.getByText('our page'));
  await waitFor(() => expect(links.statistics).toEqual([`Opened external link ${href}`]));
  expect(links.opened).toEqual([href]);
  expect(openURL).not.toHaveBeenCalled();
  openURL.mockRestore();
});

test('a "javascript:" link is refused and reported, not opened', async () => {
  render(<HtmlBody html={'<p><a href="javascript:globalThis.htmlBodyScriptRan=true">Win a prize</a></p>'} />);
  fireEvent.press(screen.getByText('Win a prize'));
  // Waiting for the report first keeps the empty-list checks below from passing merely because
  // nothing has happened yet.
  await waitFor(() => expect(links.reporter.errors).toHaveLength(1));
  expect(links.reporter.errors[0].stackTrace).toBe(
    'Could not launch javascript:globalThis.htmlBodyScriptRan=true',
  );
  expect(links.opened).toEqual([]);
  expect(links.statistics).toEqual([]);
  expect(globalThis.htmlBodyScriptRan).toBeUndefined();
});

test.each([
  ['no body', null],
  ['an empty body', ''],
])('%s draws nothing and does not fail', (_label, html) => {
  render(<HtmlBody html={html} />);
  expect(screen.toJSON()).toBeTruthy();
});

/**
 * `nested(2, 'x')` gives `<div><div>x</div></div>`.
 */
const nested = (levels: number, text: string) => `${'<div>'.repeat(levels)}${text}${'</div>'.repeat(levels)}`;

test.each([1000, 2000, 5000])('a body nested %i levels deep draws its text', (levels) => {
  render(<HtmlBody html={`<p>Top</p>${nested(levels, 'Deep <b>inside</b>')}<p>After</p>`} />);
  expect(screen.getByText('Top')).toBeTruthy();
  // Accepts the words with or without space between them and, unlike the 20-level test, does not
  // require the bold part as its own element.
  expect(screen.getByText(/Deep\s*inside/)).toBeTruthy();
  expect(screen.getByText('After')).toBeTruthy();
});

test('nesting within the limit keeps its markup; an unclosed deep nesting draws too', () => {
  render(<HtmlBody html={`${nested(20, 'Shallow <b>bold</b>')}${'<div>'.repeat(3000)}Unclosed`} />);
  expect(screen.getByText('bold')).toBeTruthy();
  expect(screen.getByText('Unclosed')).toBeTruthy();
});
