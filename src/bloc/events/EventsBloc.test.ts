/*
 * Drives an `EventsBloc` against a test HTTP server and checks the states it publishes, the
 * requests it sends, and the breadcrumbs and errors it reports. Replies are scripted with
 * `replyWith` or `t.server.on`, then events go through `statesAfter`, which gives back the states
 * they caused. Tests that need lists already held start from `fetchedBloc`, so the states of that
 * first fetch stay out of their results. Failures come from an unreachable server or from a reply
 * that cannot be decoded.
 */
import { names, statesAfter } from '../../../test-support/blocTesting';
import { setUpBlocTestServer, withUnreachableServer } from '../../../test-support/blocTestServer';
import { eventRecord } from '../../../test-support/testRecords';
import { EventsBloc } from './EventsBloc';
import { AttendEvent, FetchEvents, UnattendEvent } from './events';
import { EventsError, EventsLoaded } from './states';

const t = setUpBlocTestServer();
const INFO = '/api/v1/info/';
const ATTEND = '/api/v2/events/12/attend/';

/**
 * Called without arguments it still sends an `events` key with an empty list, unlike the `{
 * payload: {} }` reply further down, which has no list and must fail.
 */
function replyWith(...events: Record<string, unknown>[]) {
  t.server.on(`GET ${INFO}`, { body: { payload: { events } } });
}

/**
 * Event 1 is top and public, event 2 is neither: the bloc then holds 1 and 2 in `allEvents` and 1
 * alone in the other three lists.
 */
async function fetchedBloc(): Promise<EventsBloc> {
  replyWith(eventRecord(1, ['Top-Events'], true), eventRecord(2, [], false));
  const bloc = new EventsBloc();
  await statesAfter(bloc, new FetchEvents(INFO));
  return bloc;
}

/**
 * A null list gives undefined, not an empty array, so a list that was never loaded cannot pass for
 * an empty one.
 */
const ids = (list: { eventId: string | null }[] | null) => list?.map((item) => item.eventId);

test('sorts the events into all, top, public and public top lists, in reply order', async () => {
  // The records cover the four combinations of tag and flag: 1 has both, 2 the tag only, 3 the
  // flag only, 4 neither. Event 2 carries the tag in second place, so looking at the first tag
  // alone would miss it.
  replyWith(
    eventRecord(1, ['Top-Events'], true),
    eventRecord(2, ['Workshop', 'Top-Events'], false),
    eventRecord(3, ['Talk'], true),
    eventRecord(4, [], false),
  );
  const states = await statesAfter(new EventsBloc(), new FetchEvents(INFO));

  expect(names(states)).toEqual(['EventsLoading', 'EventsLoaded']);
  const loaded = states[1] as EventsLoaded;
  expect(ids(loaded.allEvents)).toEqual(['1', '2', '3', '4']);
  expect(ids(loaded.topEvents)).toEqual(['1', '2']);
  expect(ids(loaded.publicEvents)).toEqual(['1', '3']);
  expect(ids(loaded.publicTopEvents)).toEqual(['1']);
  // `toBe` checks identity: the lists share one `Event` object, so a change made to it through one
  // list shows in the others.
  expect(loaded.publicTopEvents![0]).toBe(loaded.allEvents![0]);
  expect(t.reporter.breadcrumbs).toEqual([{ message: 'Fetch events', category: 'bloc.events' }]);
});

test('an empty events list gives four empty lists', async () => {
  replyWith();
  const [, loaded] = (await statesAfter(new EventsBloc(), new FetchEvents(INFO))) as [unknown, EventsLoaded];
  expect([loaded.allEvents, loaded.topEvents, loaded.publicEvents, loaded.publicTopEvents]).toEqual([
    [],
    [],
    [],
    [],
  ]);
});

test.each([
  ['AttendEvent', () => new AttendEvent({}, '12'), 'POST', 'Attend event'],
  ['UnattendEvent', () => new UnattendEvent(ATTEND), 'DELETE', 'Unattend event'],
  ['UnattendEvent.forEvent', () => UnattendEvent.forEvent('12'), 'DELETE', 'Unattend event'],
  ['FetchEvents', () => new FetchEvents(INFO), 'GET', 'Fetch events'],
] as const)('%s sends %s to its path with its breadcrumb', async (_name, makeEvent, method, breadcrumb) => {
  replyWith();
  // Registered without a method, so this one reply serves the POST row and both DELETE rows.
  t.server.on(ATTEND, { status: 200, body: {} });
  const event = makeEvent();
  await statesAfter(new EventsBloc(), event);
  expect(t.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
    `${method} ${event._url}`,
  ]);
  expect(t.reporter.breadcrumbs).toEqual([{ message: breadcrumb, category: 'bloc.events' }]);
});

test('attending sends the form fields; both attendance events put the event id into the path as one segment', async () => {
  await statesAfter(
    new EventsBloc(),
    new AttendEvent({ note: 'a b' }, '12/../../me'),
    UnattendEvent.forEvent('..'),
  );
  // Encoding the slashes keeps the first id in one segment. The second has no slash, and URL
  // parsers read `%2E%2E` as `..` too, so its percent signs are encoded again, giving
  // `%252E%252E`.
  expect(t.server.requests).toMatchObject([
    { method: 'POST', path: '/api/v2/events/12%2F..%2F..%2Fme/attend/', body: 'note=a+b' },
    { method: 'DELETE', path: '/api/v2/events/%252E%252E/attend/' },
  ]);
});

test.each([
  ['attending', () => new AttendEvent({}, '12')],
  ['withdrawing', () => new UnattendEvent(ATTEND)],
])('%s after a fetch publishes nothing: the lists are the same ones', async (_name, makeEvent) => {
  const bloc = await fetchedBloc();
  const before = bloc.state;
  t.server.on(ATTEND, { status: 500, body: {} });
  // The bloc emits a loaded state over the same `allEvents` array, which equals the current state
  // and is therefore not published.
  expect(await statesAfter(bloc, makeEvent())).toEqual([]);
  expect(bloc.state).toBe(before);
});

test('attending before any fetch publishes a loaded state whose lists are none', async () => {
  t.server.on(ATTEND, { status: 200, body: {} });
  const states = await statesAfter(new EventsBloc(), new AttendEvent({}, '12'));
  // The bloc starts in `EventsEmpty`, so a loaded state counts as a change even when its lists are
  // null.
  expect(states).toEqual([new EventsLoaded(null, null, null, null)]);
  expect((states[0] as EventsLoaded).topEvents).toBeNull();
});

test('attending after a failure publishes the lists again', async () => {
  const bloc = await fetchedBloc();
  // The failure replaces the state but not the lists, so the next loaded state differs from the
  // current one and is published.
  await withUnreachableServer(t.server.url, () => statesAfter(bloc, new AttendEvent({}, '12')));
  expect(bloc.state).toEqual(new EventsError());
  t.server.on(ATTEND, { status: 201, body: {} });
  const states = await statesAfter(bloc, new AttendEvent({}, '12'));
  expect(names(states)).toEqual(['EventsLoaded']);
  expect(ids((states[0] as EventsLoaded).allEvents)).toEqual(['1', '2']);
});

test('two attendance requests without response publish EventsError once', async () => {
  const states = await withUnreachableServer(t.server.url, () =>
    statesAfter(new EventsBloc(), new AttendEvent({}, '12'), new UnattendEvent(ATTEND)),
  );
  expect(states).toEqual([new EventsError()]);
});

// Each row fails at another step: finding the list, `Event.fromJson`, the check for tags, and
// `requireFlag`.
test.each([
  ['no events list', { payload: {} }],
  ['a record the reader rejects', { payload: { events: [eventRecord(1, [], true, { attendees: null })] } }],
  ['a record without tags', { payload: { events: [eventRecord(1, null, true)] } }],
  ['a record without a public flag', { payload: { events: [eventRecord(1, ['Top-Events'], null)] } }],
])(
  'a fetch reply with %s is reported, gives EventsError and keeps the earlier lists',
  async (_name, body) => {
    const bloc = await fetchedBloc();
    const earlier = bloc.allEvents;
    t.server.on(`GET ${INFO}`, { body });
    const states = await statesAfter(bloc, new FetchEvents(INFO));
    expect(names(states)).toEqual(['EventsLoading', 'EventsError']);
    expect(t.reporter.errors).toHaveLength(1);
    // The bloc stores its new arrays only after the last record, so a failure on the way leaves
    // the very same array in place.
    expect(bloc.allEvents).toBe(earlier);
  },
);

test('a fetch without response gives EventsError', async () => {
  const states = await withUnreachableServer(t.server.url, () =>
    statesAfter(new EventsBloc(), new FetchEvents(INFO)),
  );
  expect(names(states)).toEqual(['EventsLoading', 'EventsError']);
  expect(t.reporter.errors).toHaveLength(1); // the client's, of the refused connection
});
