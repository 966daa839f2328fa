/*
 * Sends each listed bloc an event that belongs to its own event family but to none of its
 * handlers. The bloc must publish nothing, keep its state, send no request and report one error
 * naming the bloc and the event. The event also carries a password, which must not turn up in that
 * report.
 */
import type { EventStateMachine } from '../../platform/EventStateMachine';
import { statesAfter } from '../../../test-support/blocTesting';
import { ChatsBloc } from '../chats/ChatsBloc';
import { ChatsEvent } from '../chats/events';
import { CompaniesBloc } from '../companies/CompaniesBloc';
import { CompaniesEvent } from '../companies/events';
import { DesksBloc } from '../desks/DesksBloc';
import { DesksEvent } from '../desks/events';
import { DoorsBloc } from '../doors/DoorsBloc';
import { DoorsEvent } from '../doors/events';
import { EventsBloc } from '../events/EventsBloc';
import { EventsEvent } from '../events/events';
import { NewsEvent } from '../news/events';
import { NewsBloc } from '../news/NewsBloc';
import { NewsBoardEvent } from '../newsboard/events';
import { NewsBoardBloc } from '../newsboard/NewsBoardBloc';
import { NotificationEvent } from '../notification/events';
import { NotificationBloc } from '../notification/NotificationBloc';
import { ProfileEvent } from '../profile/events';
import { ProfileBloc } from '../profile/ProfileBloc';
import { RoomsEvent } from '../rooms/events';
import { RoomsBloc } from '../rooms/RoomsBloc';
import { UserEvent } from '../users/events';
import { UsersBloc } from '../users/UsersBloc';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { UnhandledEventError } from './unhandledEvent';

const t = setUpBlocTestServer();

// Each row: a bloc and an event of its own kind that no handler knows; the event gets a
// field the report must leave out.
const SECRET = 'hunter2';

// Each row holds functions instead of finished objects, so bloc and event are built when the test
// runs, not while the table is read. The stray classes share one name because the test expects
// exactly that text as `eventName`. A new bloc with its own event family needs a row here to be
// covered.
test.each<[string, () => EventStateMachine<any, any>, () => object]>([
  ['ChatsBloc', () => new ChatsBloc(), () => new (class StrayEvent extends ChatsEvent {})()],
  ['CompaniesBloc', () => new CompaniesBloc(), () => new (class StrayEvent extends CompaniesEvent {})()],
  ['DesksBloc', () => new DesksBloc(), () => new (class StrayEvent extends DesksEvent {})()],
  ['DoorsBloc', () => new DoorsBloc(), () => new (class StrayEvent extends DoorsEvent {})()],
  [
    'EventsBloc',
    () => new EventsBloc(),
    () =>
      new (class StrayEvent extends EventsEvent {
        get props() {
          return [];
        }
      })(),
  ],
  ['NewsBloc', () => new NewsBloc(), () => new (class StrayEvent extends NewsEvent {})()],
  ['NewsBoardBloc', () => new NewsBoardBloc(), () => new (class StrayEvent extends NewsBoardEvent {})()],
  [
    'NotificationBloc',
    () => new NotificationBloc(),
    () =>
      new (class StrayEvent extends NotificationEvent {
        get props() {
          return [];
        }
      })(),
  ],
  ['ProfileBloc', () => new ProfileBloc(), () => new (class StrayEvent extends ProfileEvent {})()],
  ['RoomsBloc', () => new RoomsBloc(), () => new (class StrayEvent extends RoomsEvent {})()],
  ['UsersBloc', () => new UsersBloc(), () => new (class StrayEvent extends UserEvent {})()],
])('%s reports an event it has no handler for and keeps its state', async (blocName, makeBloc, makeEvent) => {
  const bloc = makeBloc();
  // Kept from before the event, so the later `toBe` can show that the state is the same object and
  // not merely an equal one.
  const before = bloc.state;
  // Adds the field to the instance itself; the event keeps its class, and so its name, while
  // holding something that a careless dump of the event would reveal.
  const event = Object.assign(makeEvent(), { password: SECRET });
  expect(await statesAfter(bloc, event)).toEqual([]);
  expect(bloc.state).toBe(before);
  expect(t.server.requests).toEqual([]);
  // Checked before the entry is unpacked, so a missing report fails here with a clear count and
  // not on destructuring.
  expect(t.reporter.errors).toHaveLength(1);
  const [{ error, stackTrace }] = t.reporter.errors;
  expect(error).toBeInstanceOf(UnhandledEventError);
  expect(error).toMatchObject({ blocName, eventName: 'StrayEvent' });
  // `JSON.stringify` leaves out an Error's message, which is not enumerable, so the message is
  // added by hand. The error's own enumerable fields and the separate stack text are searched
  // along with it.
  expect(JSON.stringify({ error, message: (error as Error).message, stackTrace })).not.toContain(SECRET);
});
