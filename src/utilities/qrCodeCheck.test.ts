/*
 * Runs one set of scanner checks twice, once with the phones' address parser and once with the
 * browsers' own, so that both must agree on every case. For each platform the module under test is
 * loaded afresh with its parser replaced, and small wrappers call that copy. The cases lead from
 * reading an origin, over comparing it with the accepted ones, to the results of the desk and
 * ticket scanners. The import is of types alone, so it does not load the module ahead of the
 * replacement.
 */
import type * as QrCodeCheck from './qrCodeCheck';

const SERVER = 'https://app.brenmark.example';
const PRODUCT = 'https://tickets.corvel.example:443';
/**
 * One origin is written with its default port, so the cases without ":443" show that both sides
 * are normalised. The last has a port that is not the default and must match exactly: 18081 is
 * refused.
 */
const ORIGINS = [SERVER, PRODUCT, 'http://127.0.0.1:18080'];

/** The address parser of each platform: the phones' polyfill, the browsers' own. */
const PARSERS: Record<string, () => typeof URL> = {
  phones: () =>
    (jest.requireActual('../platform/webAddress/index.ts') as { WebAddress: typeof URL }).WebAddress,
  browsers: () => globalThis.URL,
};

test("the phones' parser is the polyfill, not the global one", () => {
  // If both entries gave the same class, the two runs below would test one parser twice.
  expect(PARSERS.phones()).not.toBe(globalThis.URL);
});

describe.each(Object.keys(PARSERS))('on %s', (platform) => {
  // Filled in beforeAll, after the tests have been declared; the wrappers below therefore look the
  // functions up when called.
  let check: typeof QrCodeCheck;
  beforeAll(() => {
    // The isolated registry makes the module load again for each platform. doMock has to come
    // before that load, and unlike jest.mock it is not hoisted, so it can use `platform`.
    jest.isolateModules(() => {
      jest.doMock('../platform/webAddress', () => ({ WebAddress: PARSERS[platform]() }));
      check = jest.requireActual('./qrCodeCheck');
    });
  });
  const isOnAcceptedOrigin = (...args: Parameters<typeof QrCodeCheck.isOnAcceptedOrigin>) =>
    check.isOnAcceptedOrigin(...args);
  const webAddressOrigin = (text: string) => check.webAddressOrigin(text);
  const checkDeskCode = (...args: Parameters<typeof QrCodeCheck.checkDeskCode>) =>
    check.checkDeskCode(...args);
  const checkTicketCode = (...args: Parameters<typeof QrCodeCheck.checkTicketCode>) =>
    check.checkTicketCode(...args);

  test('a login before the host is not the host', () => {
    expect(webAddressOrigin('https://user@evil.tld@app.brenmark.example/x')).toBe(SERVER);
  });

  describe('the origin check', () => {
    test.each<[string, boolean]>([
      ['https://app.brenmark.example/desks/d1/', true],
      ['https://APP.Brenmark.example/anything?q=1', true],
      ['https://app.brenmark.example:443/desks/d1/', true],
      ['https://tickets.corvel.example/t/42/', true],
      ['https://tickets.corvel.example:443/t/42/', true],
      ['http://127.0.0.1:18080/desks/d1/', true],
      ['https://app.brenmark.example.evil.tld/desks/d1/', false],
      ['https://app.brenmark.example@evil.tld/desks/d1/', false],
      ['http://app.brenmark.example/desks/d1/', false],
      ['https://app.brenmark.example:8443/desks/d1/', false],
      ['http://127.0.0.1:18081/desks/d1/', false],
      ['https://evil.tld/https://app.brenmark.example/desks/d1/', false],
      ['app.brenmark.example/desks/d1/', false],
      ['/desks/d1/', false],
      ['Desk 14', false],
      ['', false],
      ['brenmark://desks/d1/', false],
      ['blob:https://app.brenmark.example/d1', false],
    ])('%s: %s', (text, accepted) => {
      expect(isOnAcceptedOrigin(text, ORIGINS)).toBe(accepted);
    });

    test('no accepted origin accepts nothing; an accepted origin that does not parse matches nothing', () => {
      expect(isOnAcceptedOrigin('https://app.brenmark.example/', [])).toBe(false);
      // Neither entry has a scheme, so both give null, which never equals the origin of a readable
      // text.
      expect(isOnAcceptedOrigin('https://app.brenmark.example/', ['app.brenmark.example', 'null'])).toBe(
        false,
      );
    });

    test('the origin leaves the default port out and keeps another one', () => {
      expect(webAddressOrigin('https://Tickets.corvel.example:443/a')).toBe('https://tickets.corvel.example');
      expect(webAddressOrigin('http://127.0.0.1:18082/a')).toBe('http://127.0.0.1:18082');
      expect(webAddressOrigin('mailto:team@brenmark.example')).toBeNull();
    });
  });

  describe('the desk scanner', () => {
    // One closing slash is dropped, so "7b1e//" leaves "7b1e/", and the id ends before a second
    // "/desks/". With nothing after "/desks/" the id is empty, yet the result is still a desk.
    test.each<[string, string]>([
      ['https://app.brenmark.example/desks/7b1e/', '7b1e'],
      ['https://app.brenmark.example/desks/7b1e', '7b1e'],
      ['https://app.brenmark.example/desks/7b1e//', '7b1e/'],
      ['https://app.brenmark.example/desks/a1/desks/b2/', 'a1'],
      ['https://app.brenmark.example/rooms/desks/', ''],
      ['https://tickets.corvel.example/desks/7b1e/', '7b1e'],
    ])('%s books desk "%s"', (text, deskId) => {
      expect(checkDeskCode(text, ORIGINS)).toEqual({ kind: 'desk', deskId });
    });

    test.each([
      'https://tickets.corvel.example/t/42/',
      'https://app.brenmark.example/desk/7b1e/',
      'https://app.brenmark.example.evil.tld/desks/7b1e/',
      'https://evil.tld/desks/7b1e/',
      'Desk 14',
    ])('%s is rejected', (text) => {
      expect(checkDeskCode(text, ORIGINS)).toEqual({ kind: 'rejected' });
    });

    test('a code without text is only logged', () => {
      expect(checkDeskCode(null, ORIGINS)).toEqual({ kind: 'noText' });
      expect(checkTicketCode(null, ORIGINS)).toEqual({ kind: 'noText' });
    });
  });

  describe('the ticket scanner', () => {
    test.each([
      'https://tickets.corvel.example/t/42/?seat=3#top',
      'https://app.brenmark.example/desks/7b1e/',
      'https://app.brenmark.example:443/events/9/ticket/',
    ])('%s opens as it stands', (text) => {
      // The text comes back unchanged, with ":443", query and fragment. A desk link passes here
      // too, because this scanner looks at the origin alone.
      expect(checkTicketCode(text, ORIGINS)).toEqual({ kind: 'ticket', address: text });
    });

    test.each([
      'https://tickets.corvel.example.evil.tld/t/42/',
      'http://tickets.corvel.example/t/42/',
      'ticket 42',
    ])('%s is rejected', (text) => {
      expect(checkTicketCode(text, ORIGINS)).toEqual({ kind: 'rejected' });
    });
  });
});
