/*
 * Runs the two value-list requests against a stub server and checks what each kind of reply turns
 * into. A readable body decides the result whatever the status, an unreadable one rejects the
 * promise, and a server that cannot be reached yields empty lists. The stub reply is registered
 * before the request goes out, since the fetch functions take no arguments and use a fixed path.
 */
import { setUpBlocTestServer, withUnreachableServer } from '../../../test-support/blocTestServer';
import type { StubReply } from '../../../test-support/stubServer';
import { INDUSTRY_CHOICES_PATH, TAG_CHOICES_PATH } from '../../screens/settings/choiceLists';
import { fetchAllIndustries, fetchAllWantCanTags } from './directoryValueLists';

const t = setUpBlocTestServer();

describe('industries', () => {
  test.each<[string, StubReply, string[]]>([
    [
      'a list in reply order',
      { body: { payload: ['Media', 'agritech', 'Biotech'] } },
      ['Media', 'agritech', 'Biotech'],
    ],
    [
      'a refusal whose body is readable: the status is not looked at',
      { status: 500, body: { payload: ['Energy'] } },
      ['Energy'],
    ],
    ['an empty list', { body: { payload: [] } }, []],
  ])('%s', async (_label, reply, expected) => {
    t.server.on(`GET ${INDUSTRY_CHOICES_PATH}`, reply);
    await expect(fetchAllIndustries()).resolves.toEqual(expected);
  });

  // One bad entry fails the whole list; nothing is salvaged, so Energy next to a 3 is lost too.
  // The count checks that the failure is reported once as well as passed on to the caller.
  test.each<[string, StubReply]>([
    ['a body that is not JSON', { body: '<html>portal</html>' }],
    ['a payload that is not a list', { body: { payload: { industries: [] } } }],
    ['a list with a number in it', { body: { payload: ['Energy', 3] } }],
    ['no payload', { body: {} }],
  ])('%s fails the request and is reported', async (_label, reply) => {
    t.server.on(`GET ${INDUSTRY_CHOICES_PATH}`, reply);
    await expect(fetchAllIndustries()).rejects.toThrow();
    expect(t.reporter.errors).toHaveLength(1);
  });

  test('no response gives an empty list', async () => {
    await withUnreachableServer(t.server.url, async () => {
      await expect(fetchAllIndustries()).resolves.toEqual([]);
    });
  });
});

describe('wanted and offered tags', () => {
  test.each<[string, StubReply, { want: string[]; can: string[] }]>([
    [
      'both lists in reply order',
      { body: { payload: { want: ['b', 'a'], can: ['z'] } } },
      { want: ['b', 'a'], can: ['z'] },
    ],
    [
      'a 500 with a good body',
      { status: 500, body: { payload: { want: ['x'], can: [] } } },
      { want: ['x'], can: [] },
    ],
  ])('%s', async (_label, reply, expected) => {
    t.server.on(`GET ${TAG_CHOICES_PATH}`, reply);
    await expect(fetchAllWantCanTags()).resolves.toEqual(expected);
  });

  // Both lists must be present and hold texts only: a reply with just `want` is rejected, not
  // completed with an empty `can`.
  test.each<[string, StubReply]>([
    ['not JSON', { body: 'oops' }],
    ['"can" missing', { body: { payload: { want: [] } } }],
    ['"want" not a list of texts', { body: { payload: { want: [1], can: [] } } }],
    ['a payload that is a list', { body: { payload: [] } }],
  ])('%s fails the request', async (_label, reply) => {
    t.server.on(`GET ${TAG_CHOICES_PATH}`, reply);
    await expect(fetchAllWantCanTags()).rejects.toThrow();
  });

  // The empty result keeps the object shape, so a caller can read `want` and `can` without a null
  // check.
  test('no response gives two empty lists', async () => {
    await withUnreachableServer(t.server.url, async () => {
      await expect(fetchAllWantCanTags()).resolves.toEqual({ want: [], can: [] });
    });
  });
});
