/*
 * Exercises `NewsBoardBloc` against a test HTTP server: loading and paging threads, deleting,
 * liking, and creating or editing posts. `loadedBloc` runs a first fetch, after which a test sends
 * its own events and looks at the new states, at `bloc.threads` and at the recorded requests. The
 * loaded state and the bloc share one thread list, so several tests check what happens to that
 * list even when no state is published. Errors the bloc reports itself are counted apart from the
 * client's.
 */
import { ApiClient, HttpError } from '../../services/api/ApiClient';
import { names, statesAfter } from '../../../test-support/blocTesting';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import {
  CreateLike,
  CreatePost,
  CreateThread,
  CreateThreadWithAttachments,
  CreateUnlike,
  DeletePost,
  EditPost,
  FetchNewsBoard,
  FetchNewsBoardWithLimitAndOffset,
} from './events';
import { NewsBoardBloc } from './NewsBoardBloc';
import { NewsBoardLoaded, NewsBoardPostCreated } from './states';

const context = setUpBlocTestServer();
/** The reports the bloc made itself (the client reports refused statuses on its own). */
const blocReports = () => context.reporter.errors.filter((report) => !(report.error instanceof HttpError));
// Spies sit on the shared `ApiClient`, so they must be taken off again or they would reach into
// later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds threads and comments alike, since both have the same shape; `postings` holds a thread's
 * comments. All fall on one day, so `time` ("10:30") alone decides their order.
 */
function post(uuid: string, time: string, postings: object[] = []) {
  return {
    uuid,
    title: `T ${uuid}`,
    content: 'text',
    creator: { uuid: 'u1' },
    created_at: `2024-05-01T${time}:00`,
    postings,
    likes: [],
  };
}

/**
 * The two routes differ in the query and in the slash at the end, so a first page and a later page
 * can be given different replies in one test.
 */
const FIRST_PAGE = 'GET /api/v2/board/threads/';
const PAGE_10 = 'GET /api/v2/board/threads?offset=10&limit=10';

/** A bloc that has loaded `threads` as its first page. */
async function loadedBloc(threads: object[]): Promise<NewsBoardBloc> {
  // The states of this first fetch are used up here and do not appear in the caller's results. Its
  // request and breadcrumb stay recorded, which is why callers look at the last entry with
  // `.at(-1)`.
  context.server.on(FIRST_PAGE, { body: { payload: threads } });
  const bloc = new NewsBoardBloc();
  await statesAfter(bloc, new FetchNewsBoard());
  return bloc;
}

/**
 * Null and undefined count as an empty list here, so an expected `[]` does not tell an empty list
 * from a missing one.
 */
const uuids = (list: { uuid: string | null }[] | null | undefined) => (list ?? []).map((item) => item.uuid);

describe('FetchNewsBoard', () => {
  test('lists the threads newest first', async () => {
    // The times 10:00, 09:00, 11:00 are in neither rising nor falling order, so neither keeping
    // nor reversing the reply order would give b, a, c.
    context.server.on(FIRST_PAGE, {
      body: { payload: [post('a', '10:00'), post('c', '09:00'), post('b', '11:00')] },
    });
    const bloc = new NewsBoardBloc();
    const states = await statesAfter(bloc, new FetchNewsBoard('/api/v2/board/threads/'));
    expect(names(states)).toEqual(['NewsBoardLoading', 'NewsBoardLoaded']);
    expect(uuids((states[1] as NewsBoardLoaded).threads)).toEqual(['b', 'a', 'c']);
    // The state carries the bloc's own array and not a copy; paging relies on this to reach a
    // state already published.
    expect((states[1] as NewsBoardLoaded).threads).toBe(bloc.threads);
    expect(context.reporter.breadcrumbs).toEqual([
      { message: 'Fetch newsboard', category: 'bloc.newsboard' },
    ]);
  });

  test.each([
    ['an empty list', { payload: [] }],
    ['a null payload', { payload: null }],
  ])('%s gives an empty loaded list', async (_, body) => {
    context.server.on(FIRST_PAGE, { body });
    const states = await statesAfter(new NewsBoardBloc(), new FetchNewsBoard());
    expect(names(states)).toEqual(['NewsBoardLoading', 'NewsBoardLoaded']);
    expect((states[1] as NewsBoardLoaded).threads).toEqual([]);
  });

  // The last column counts the bloc's own reports. A refused status adds none, because the client
  // has already reported it as an `HttpError`; a reply that cannot be decoded adds one.
  test.each([
    ['a refused status', { status: 403, body: { payload: [] } }, 0],
    ['a reply that is not JSON', { body: '<html>' }, 1],
    ['a thread without a creation time', { body: { payload: [{ uuid: 'x', creator: {} }] } }, 1],
  ])('%s gives NewsBoardError', async (_, reply, reports) => {
    context.server.on(FIRST_PAGE, reply);
    const states = await statesAfter(new NewsBoardBloc(), new FetchNewsBoard());
    expect(names(states)).toEqual(['NewsBoardLoading', 'NewsBoardError']);
    expect(blocReports()).toHaveLength(reports);
  });
});

describe('paging', () => {
  test('a page path names the offset and a limit of 10', () => {
    // The argument is an offset in threads, not a page number: 20 gives `offset=20`. A value that
    // is not a number is refused when the event is made, before any request.
    expect(FetchNewsBoardWithLimitAndOffset.page(20)._url).toBe('/api/v2/board/threads?offset=20&limit=10');
    expect(() => FetchNewsBoardWithLimitAndOffset.page(Number.NaN)).toThrow(RangeError);
  });

  test('a page lands in the same list, sorted in, without a new state', async () => {
    const bloc = await loadedBloc([post('a', '10:00'), post('b', '11:00')]);
    const list = bloc.threads;
    // Thread m at 10:30 belongs between b at 11:00 and a at 10:00; merely appending the page would
    // give b, a, m.
    context.server.on(PAGE_10, { body: { payload: [post('m', '10:30')] } });
    const states = await statesAfter(bloc, FetchNewsBoardWithLimitAndOffset.page(10));
    expect(states).toEqual([]);
    // The array is changed in place, so `bloc.state` shows the added thread although nothing was
    // published.
    expect(bloc.threads).toBe(list);
    expect(uuids((bloc.state as NewsBoardLoaded).threads)).toEqual(['b', 'm', 'a']);
  });

  test('threads already held are not added again, also when a page is asked for twice', async () => {
    const bloc = await loadedBloc([post('a', '10:00'), post('b', '11:00')]);
    // Thread b is already on the first page, so the first paging event adds only c. The second
    // finds both b and c in the list and adds nothing.
    context.server.on(PAGE_10, { body: { payload: [post('b', '11:00'), post('c', '08:00')] } });
    await statesAfter(
      bloc,
      FetchNewsBoardWithLimitAndOffset.page(10),
      FetchNewsBoardWithLimitAndOffset.page(10),
    );
    expect(uuids(bloc.threads)).toEqual(['b', 'a', 'c']);
  });

  test('an empty page changes nothing', async () => {
    const bloc = await loadedBloc([post('a', '10:00')]);
    context.server.on(PAGE_10, { body: { payload: [] } });
    expect(await statesAfter(bloc, FetchNewsBoardWithLimitAndOffset.page(10))).toEqual([]);
    expect(uuids(bloc.threads)).toEqual(['a']);
  });

  test('paging before the first fetch is reported and gives NewsBoardError', async () => {
    context.server.on(PAGE_10, { body: { payload: [post('a', '10:00')] } });
    // Without a loaded list there is nothing to add the page to. The bloc goes straight to the
    // error, with no loading state before it.
    const states = await statesAfter(new NewsBoardBloc(), FetchNewsBoardWithLimitAndOffset.page(10));
    expect(names(states)).toEqual(['NewsBoardError']);
    expect(blocReports()).toHaveLength(1);
  });
});

describe('DeletePost', () => {
  // The uuids overlap on purpose: x is both a comment in t1 and a thread, and c1 is a comment in
  // both threads. Being a function, it gives every test fresh records.
  const threads = () => [
    post('t1', '10:00', [post('c1', '10:05'), post('x', '10:06')]),
    post('x', '09:00', [post('c1', '09:05')]),
  ];

  // Deleting x as a thread removes the second thread with its comments but keeps comment x in t1.
  // Deleting c1 as a comment takes it out of both threads, leaving x in the first and nothing in
  // the second.
  test.each([
    [false, ['t1'], [['c1', 'x']]],
    [true, ['t1', 'x'], [['x'], []]],
  ])('isComment %s removes only that kind of post', async (isComment, threadsLeft, commentsLeft) => {
    const bloc = await loadedBloc(threads());
    const uuid = isComment ? 'c1' : 'x';
    // Threads and comments are deleted through the same path, so only `isComment` tells the bloc
    // where to remove the post.
    context.server.on(`DELETE /api/v2/board/threads/${uuid}/postings/`, { status: 200, body: {} });
    const states = await statesAfter(bloc, new DeletePost(uuid, isComment));
    expect(names(states)).toEqual(['NewsBoardLoading', 'NewsBoardLoaded']);
    expect((states[1] as NewsBoardLoaded).threads).toBe(bloc.threads);
    expect(uuids(bloc.threads)).toEqual(threadsLeft);
    expect(bloc.threads?.map((thread) => uuids(thread.postings))).toEqual(commentsLeft);
    expect(context.reporter.breadcrumbs.at(-1)).toEqual({
      message: 'Delete post',
      category: 'bloc.newsboard',
    });
  });

  test('a 204 without a body counts as deleted', async () => {
    const bloc = await loadedBloc(threads());
    // A 204 reply has no body by definition, so success here cannot depend on reading JSON.
    context.server.on('DELETE /api/v2/board/threads/t1/postings/', { status: 204, body: '' });
    expect(names(await statesAfter(bloc, new DeletePost('t1', false)))).toEqual([
      'NewsBoardLoading',
      'NewsBoardLoaded',
    ]);
    expect(uuids(bloc.threads)).toEqual(['x']);
  });

  // The second row has status 200: a reply that lists `errors` is a failure whatever its status
  // says.
  test.each([
    ['a refused status', { status: 403, body: {} }],
    ['"errors"', { status: 200, body: { errors: ['Not allowed'] } }],
    ['no response', null],
  ])('after %s the post stays and the board shows NewsBoardError', async (_, reply) => {
    const bloc = await loadedBloc(threads());
    // The client's null result means that no response came. Only `deleteRequest` is replaced, and
    // only after the board was loaded.
    if (reply) context.server.on('DELETE /api/v2/board/threads/c1/postings/', reply);
    else jest.spyOn(ApiClient, 'deleteRequest').mockResolvedValueOnce(null);
    const states = await statesAfter(bloc, new DeletePost('c1', true));
    expect(names(states)).toEqual(['NewsBoardLoading', 'NewsBoardError']);
    // Both copies of c1 are still there: comments are removed only once the deletion has
    // succeeded, never ahead of the reply.
    expect(bloc.threads?.map((thread) => uuids(thread.postings))).toEqual([['c1', 'x'], ['c1']]);
  });

  test('the path is built from the post uuid as one segment', () => {
    // An unencoded slash would add a path segment, and an unencoded question mark would start the
    // query and cut off `/postings/`.
    expect(new DeletePost('a/b?c', false)._url).toBe('/api/v2/board/threads/a%2Fb%3Fc/postings/');
  });
});

describe('likes', () => {
  test('a like answered with an empty object publishes nothing new', async () => {
    const bloc = await loadedBloc([post('a', '10:00')]);
    context.server.on('POST /api/v2/board/threads/a/likes/', { status: 201, body: {} });
    // Unlike a deletion, a like publishes no loading state, and the loaded state over the same
    // list equals the current one, so nothing is left to publish.
    expect(await statesAfter(bloc, new CreateLike('a'))).toEqual([]);
    expect(context.server.requests.at(-1)).toMatchObject({ method: 'POST', body: '' });
    expect(context.reporter.breadcrumbs.at(-1)?.message).toBe('Create like');
  });

  // The `errors` entry decides here, not the status: the same 404 for an unlike without `errors`
  // leaves the board loaded in the test below.
  test.each([
    ['a like', () => new CreateLike('a'), 'POST', { body: { errors: ['Already liked'] } }],
    ['an unlike', () => new CreateUnlike('a'), 'DELETE', { status: 404, body: { errors: ['No like'] } }],
  ])('%s answered with "errors" gives NewsBoardError', async (_, event, method, reply) => {
    const bloc = await loadedBloc([post('a', '10:00')]);
    context.server.on(`${method} /api/v2/board/threads/a/likes/`, reply);
    expect(names(await statesAfter(bloc, event()))).toEqual(['NewsBoardError']);
  });

  test.each([
    ['a like', () => new CreateLike('a'), 'POST', 409],
    ['an unlike', () => new CreateUnlike('a'), 'DELETE', 404],
  ])('%s refused without "errors" leaves the board loaded', async (_, event, method, status) => {
    const bloc = await loadedBloc([post('a', '10:00')]);
    context.server.on(`${method} /api/v2/board/threads/a/likes/`, { status, body: {} });
    expect(await statesAfter(bloc, event())).toEqual([]);
    expect(bloc.state).toBeInstanceOf(NewsBoardLoaded);
  });
});

describe('creating and editing', () => {
  // No request names the uuid n, so finding it in the state proves that the post was read from the
  // reply and not rebuilt from the form.
  const created = { payload: post('n', '12:00') };

  // A comment is posted to the `postings` path of its thread, while an edit sends a PUT to the
  // same kind of path with the uuid of the post itself.
  test.each([
    [
      'CreateThread',
      () => new CreateThread({ title: 'Hi', content: 'All' }),
      'POST /api/v2/board/threads/',
      'Create thread',
    ],
    [
      'CreatePost',
      () => new CreatePost({ title: 't1', content: 'Me too' }, 't1'),
      'POST /api/v2/board/threads/t1/postings/',
      'Create post',
    ],
    [
      'EditPost',
      () => new EditPost('t1', { title: 'Hi', content: 'Changed' }),
      'PUT /api/v2/board/threads/t1/postings/',
      'Edit thread',
    ],
  ])('%s sends the form and gives the returned post', async (_, event, route, breadcrumb) => {
    context.server.on(route, { status: 201, body: created });
    const bloc = await loadedBloc([post('t1', '10:00')]);
    const states = await statesAfter(bloc, event());
    expect(names(states)).toEqual(['NewsBoardLoading', 'NewsBoardPostCreated']);
    expect((states[1] as NewsBoardPostCreated).post.uuid).toBe('n');
    const request = context.server.requests.at(-1);
    expect(`${request?.method} ${request?.path}`).toBe(route);
    // Parsing the body as form data shows that the fields travel URL-encoded; in a JSON body no
    // `content` key would be found.
    expect(new URLSearchParams(request?.body).get('content')).toBeTruthy();
    // The returned post is handed over in the state only. It is not put into the loaded list,
    // which still holds just t1.
    expect(uuids(bloc.threads)).toEqual(['t1']);
    expect(context.reporter.breadcrumbs.at(-1)?.message).toBe(breadcrumb);
  });

  // Without a payload there is no post to decode, and that failure is reported. In the other two
  // rows the post could be read, yet `errors` or the refused status still wins, without a report
  // from the bloc.
  test.each([
    ['"errors" and no payload is reported', { status: 200, body: { errors: ['Too long'] } }, 1],
    ['"errors" beside a post', { status: 200, body: { ...created, errors: ['Too long'] } }, 0],
    ['a refused status', { status: 400, body: created }, 0],
  ])('a reply with %s gives NewsBoardError', async (_, reply, reports) => {
    context.server.on('POST /api/v2/board/threads/', reply);
    const states = await statesAfter(new NewsBoardBloc(), new CreateThread({ title: 'a', content: 'b' }));
    expect(names(states)).toEqual(['NewsBoardLoading', 'NewsBoardError']);
    expect(blocReports()).toHaveLength(reports);
  });

  test('a thread with attachments goes through the board upload with its fields and files', async () => {
    context.server.on('POST /api/v2/board/threads/', { status: 201, body: created });
    // Data URIs carry the file contents in the text itself, so the upload needs no files on disk.
    const files = [
      { uri: 'data:text/plain;base64,Zmlyc3Q=', name: 'notes.txt' },
      { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'photo.png' },
    ];
    const states = await statesAfter(
      new NewsBoardBloc(),
      new CreateThreadWithAttachments({ title: 'Hi', content: 'See files' }, files),
    );
    expect(names(states)).toEqual(['NewsBoardLoading', 'NewsBoardPostCreated']);
    // This bloc has fetched nothing before, so the upload is the first recorded request.
    const body = context.server.requests[0].body;
    // The global match collects every file part: both files use the field name `attachment` and
    // keep the order in which they were given.
    expect(body.match(/name="attachment"; filename="[^"]+"/g)).toEqual([
      'name="attachment"; filename="notes.txt"',
      'name="attachment"; filename="photo.png"',
    ]);
    expect(body).toContain('See files');
    expect(context.reporter.breadcrumbs.at(-1)?.message).toBe('Create thread with attachment');
  });

  // The rows hold functions, so the rejected promise is made only when the bloc calls the upload.
  // Made in the table, it would be rejected with nothing yet handling it.
  test.each([
    ['an empty reply text counts as no response', () => Promise.resolve(''), 0],
    ['a failed upload is reported', () => Promise.reject(new Error('File gone')), 1],
  ])('%s and gives NewsBoardError', async (_, upload, reports) => {
    jest.spyOn(ApiClient, 'postMultipartRequestForCommunityBoard').mockImplementationOnce(upload);
    const states = await statesAfter(
      new NewsBoardBloc(),
      new CreateThreadWithAttachments({ title: 'a', content: 'b' }, []),
    );
    expect(names(states)).toEqual(['NewsBoardLoading', 'NewsBoardError']);
    expect(blocReports()).toHaveLength(reports);
  });
});
