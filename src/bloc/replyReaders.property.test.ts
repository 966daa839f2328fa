/**
 * The blocs' reply readers against hostile replies: each fetch gets dev-backend's
 * own reply with one value changed somewhere inside it, any JSON value, or a
 * text that is no JSON. Every bloc ends in a state that is not loading, reports
 * nothing but format errors, leaves the built-in prototypes alone, and a loaded
 * state can be read whole.
 */
import * as fc from 'fast-check';

import { ChatsBloc } from './chats/ChatsBloc';
import { FetchChats, LAST_CHATS_PATH } from './chats/events';
import { CompaniesBloc } from './companies/CompaniesBloc';
import { COMPANIES_PATH, FetchCompanies } from './companies/events';
import { DoorsBloc } from './doors/DoorsBloc';
import { FetchDoors } from './doors/events';
import { EventsBloc } from './events/EventsBloc';
import { EVENTS_PATH, FetchEvents } from './events/events';
import { NewsBloc } from './news/NewsBloc';
import { FetchNews, NEWS_PATH } from './news/events';
import { NewsBoardBloc } from './newsboard/NewsBoardBloc';
import { FetchNewsBoard, THREADS_PATH } from './newsboard/events';
import { NotificationBloc } from './notification/NotificationBloc';
import { FetchNotifications, NOTIFICATIONS_PATH } from './notification/events';
import { ProfileBloc } from './profile/ProfileBloc';
import { FetchProfile, PROFILE_PATHS } from './profile/events';
import { RoomsBloc } from './rooms/RoomsBloc';
import { FetchRooms } from './rooms/events';
import { UsersBloc } from './users/UsersBloc';
import { FetchUsers, USERS_PATH } from './users/events';
import type { EventStateMachine } from '../platform/EventStateMachine';
import { DOORS_PATH, ROOMS_PATH } from '../screens/main/openingFetches';
import { RecordingReporter, setSentryReporter } from '../services/reporting/reporter';
import { startDevBackend } from '../../dev-backend/server';
import { signIn } from '../../dev-backend/testSupport';
import { statesAfter } from '../../test-support/blocTesting';
import {
  expectNoPrototypeChange,
  hostileRecord,
  isFormatError,
  readWholeModel,
} from '../../test-support/hostileJson';
import { startStubServer, type StubServer } from '../../test-support/stubServer';
import { signInForTests, useTestEnvironment } from '../../test-support/testEnvironment';

/**
 * The blocs differ in their event and state types, so each is cast to this one shape to fit in the
 * same table.
 */
type AnyBloc = EventStateMachine<unknown, unknown>;

/** Each fetch: its path, a fresh bloc and the event that sends it. */
const fetches: [string, string, () => AnyBloc, () => unknown][] = [
  ['news', NEWS_PATH, () => new NewsBloc() as AnyBloc, () => new FetchNews(NEWS_PATH)],
  ['events', EVENTS_PATH, () => new EventsBloc() as AnyBloc, () => new FetchEvents(EVENTS_PATH)],
  ['board', THREADS_PATH, () => new NewsBoardBloc() as AnyBloc, () => new FetchNewsBoard(THREADS_PATH)],
  [
    'notifications',
    NOTIFICATIONS_PATH,
    () => new NotificationBloc() as AnyBloc,
    () => new FetchNotifications(NOTIFICATIONS_PATH),
  ],
  ['profile', PROFILE_PATHS.me, () => new ProfileBloc() as AnyBloc, () => new FetchProfile(PROFILE_PATHS.me)],
  ['rooms', ROOMS_PATH, () => new RoomsBloc() as AnyBloc, () => new FetchRooms(ROOMS_PATH)],
  ['doors', DOORS_PATH, () => new DoorsBloc() as AnyBloc, () => new FetchDoors(DOORS_PATH)],
  ['members', USERS_PATH, () => new UsersBloc() as AnyBloc, () => new FetchUsers(USERS_PATH)],
  [
    'companies',
    COMPANIES_PATH,
    () => new CompaniesBloc() as AnyBloc,
    () => new FetchCompanies(COMPANIES_PATH),
  ],
  ['chats', LAST_CHATS_PATH, () => new ChatsBloc() as AnyBloc, () => new FetchChats(LAST_CHATS_PATH)],
];

/** dev-backend's replies to the demo member, by path: the shapes the changes start from. */
const replies = new Map<string, unknown>();
let server: StubServer;

// The replies are collected once from a running dev-backend, then the stub takes its place for the
// tests. Port 0 lets the system pick a free port, so the suite does not collide with a backend
// that is already running.
beforeAll(async () => {
  const backend = await startDevBackend({ port: 0 });
  try {
    const { token } = await signIn(backend);
    for (const [, path] of fetches) {
      const response = await fetch(`${backend.url}${path}`, {
        headers: { Authorization: `Token ${token}` },
      });
      // An error body must not become a starting shape: the changes would then mostly exercise the
      // failure branch of a reader, and the test would still pass.
      if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
      replies.set(path, await response.json());
    }
  } finally {
    // Runs after a failed sign-in or fetch too, so the backend's port is not left open.
    await backend.close();
  }
  server = await startStubServer();
  useTestEnvironment(server.url);
  signInForTests('test-token', 'member-1');
});
afterAll(() => server.close());

/** The body as the server would send it. */
function bodyText(value: unknown): string {
  // Strings go out raw, without JSON quotes. That way '{"payload":' reaches the reader as broken
  // JSON instead of as a valid JSON string.
  if (typeof value === 'string') return value;
  // `JSON.stringify` gives undefined for an undefined value, and the body must be a text, so
  // 'null' is sent then.
  return JSON.stringify(value) ?? 'null';
}

/**
 * A function, because `replies` is still empty when the test table is read and is filled in
 * `beforeAll`. The weights 8, 1 and 1 make about 120 of the 150 runs changed replies, with the
 * rest split between random texts and the fixed broken or empty bodies.
 */
const bodies = (path: string) =>
  fc.oneof(
    { weight: 8, arbitrary: hostileRecord([replies.get(path)]).map(bodyText) },
    { weight: 1, arbitrary: fc.string() },
    { weight: 1, arbitrary: fc.constantFrom('', '<html>busy</html>', '{"payload":', 'null', '[]') },
  );

test.each(fetches)('the %s fetch ends loaded or failed on any reply', async (_name, path, bloc, event) => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await fc.assert(
    fc.asyncProperty(bodies(path), async (body) => {
      // A new reporter for each run keeps errors of earlier bodies out of the check below, so a
      // failure belongs to the body that fast-check prints.
      const reporter = new RecordingReporter();
      setSentryReporter(reporter);
      server.on(`GET ${path}`, { body });
      const states = await statesAfter(bloc(), event());
      expectNoPrototypeChange();
      const last = states[states.length - 1] as object | undefined;
      // The check goes by class name, so it holds for every bloc in the table: "RoomsLoading"
      // fails and "RoomsLoaded" passes. A bloc that gave no state fails too, since `toMatch`
      // rejects an undefined value even after `not`.
      expect(last?.constructor.name).not.toMatch(/Loading$/);
      for (const { error } of reporter.errors) {
        // A SyntaxError is what `JSON.parse` throws on a text that is no JSON. Anything else, such
        // as a TypeError from reading a field of null, is rethrown, which fails the run and lets
        // fast-check shrink the body.
        if (!isFormatError(error) && !(error instanceof SyntaxError)) throw error;
      }
      // Error states are read as well, because `last` is not narrowed to a loaded one.
      readWholeModel(last);
    }),
    { numRuns: 150 },
  );
});
