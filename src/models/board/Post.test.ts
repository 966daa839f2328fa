/*
 * Reads board posts from fixture JSON through Post.fromJson, which also reads the nested comments
 * and hands each like to Like.fromJson. The tests vary single fields of the fixture by spreading
 * over it, and cover order, nesting, absent lists, time zones, text forms and equality.
 */
import { DEMO_UUID, OTHER_UUID, memberJson, postJson } from '../../../test-support/testFixtures';
import { Like } from './Like';
import { Post } from './Post';

test('likes are the uuid texts, in order', () => {
  const post = Post.fromJson(postJson());
  expect(post.likes.map((like) => like.creator)).toEqual([DEMO_UUID, OTHER_UUID]);
  expect(post.likes[0]).toBeInstanceOf(Like);
});

test('comments nest to any depth, in order', () => {
  // Without the second argument the postings key is present but undefined; the reader must turn
  // that into an empty list, as checked on comment b.
  const comment = (uuid: string, postings?: unknown[]) => ({
    uuid,
    content: uuid,
    creator: memberJson(),
    created_at: '2021-03-05T11:00:00Z',
    postings,
  });
  const post = Post.fromJson({
    ...postJson(),
    postings: [comment('a', [comment('a1', [comment('a1x')])]), comment('b')],
  });
  expect(post.postings.map((p) => p.uuid)).toEqual(['a', 'b']);
  expect(post.postings[0].postings[0].postings[0].uuid).toBe('a1x');
  expect(post.postings[1].postings).toEqual([]);
});

test('a post without comments, likes or attachments', () => {
  // Destructuring drops the three keys altogether. Absent comments and likes become empty lists,
  // but absent attachments stay null, so callers must handle both forms.
  const { postings: _p, likes: _l, attachments: _a, ...json } = postJson();
  const post = Post.fromJson(json);
  expect(post.postings).toEqual([]);
  expect(post.likes).toEqual([]);
  expect(post.attachments).toBeNull();
});

test('attachments are kept as they arrive', () => {
  expect(Post.fromJson(postJson()).attachments).toEqual([
    { filename: 'printer.pdf', filesize: 20480, path: '/media/board/printer.pdf' },
  ]);
});

test('the creator is read without company; creation time keeps its UTC fields', () => {
  // A quarter past midnight at +01:00 is 23:15 UTC on the day before, hence day 4.
  const post = Post.fromJson({ ...postJson(), created_at: '2021-03-05T00:15:00+01:00' });
  expect(post.creator.company).toBeNull();
  expect(post.createdAt).toMatchObject({ year: 2021, month: 3, day: 4, hour: 23, minute: 15 });
});

test('text forms and equality', () => {
  const post = Post.fromJson({ ...postJson(), likes: ['a', 'b'] });
  expect(post.toString()).toBe(
    'Post { title: Who has a 3D printer? content: Asking for @u*Mara de Vries** likes: ' +
      '[Like { creator: a }, Like { creator: b }] }',
  );
  // Equality ignores all content, so code that must tell two posts apart has to compare their
  // uuids.
  expect(post.equals(Post.fromJson({ ...postJson(), uuid: 'other' }))).toBe(true);
  expect(new Like('a').equals(new Like('b'))).toBe(true);
});
