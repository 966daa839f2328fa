/*
 * These tests render the room page against a rooms bloc that has fetched from a stub server, with
 * fetch routed through Node and route pushes caught by a spy. loadedBloc must bring the bloc to
 * RoomsLoaded before renderPage hands it over, since the page draws the room in no other state.
 * The room shown is built by atelier and does not come from the reply. The last test then sends
 * further fetches through the same bloc to walk the mounted page through waiting, failure and
 * recovery.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FetchRooms } from '../../bloc/rooms/events';
import { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { RoomsError, RoomsLoaded } from '../../bloc/rooms/states';
import { loadIconFonts } from '../../components/icons';
import { RoomDetailScreenArguments, TimeTableScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Location } from '../../models/rooms/Location';
import { Room, type RoomFields } from '../../models/rooms/Room';
import { ROOMS_PATH } from '../../screens/main/openingFetches';
import { RoomDetailWidget } from './RoomDetailWidget';
import { setUpBlocTestServer } from '../../../test-support/blocTestServer';
import { statesAfter } from '../../../test-support/blocTesting';
import { holdReply } from '../../../test-support/heldReply';
import { nodeHttpFetch } from '../../../test-support/nodeHttpFetch';
import type { StubReply } from '../../../test-support/stubServer';

const t = setUpBlocTestServer();
const ROOMS = `GET ${ROOMS_PATH}`;

/**
 * The room list can be empty because the page takes its room from its arguments; the reply only
 * has to bring the bloc to RoomsLoaded.
 */
const ROOMS_REPLY: StubReply = {
  body: `{"payload": {"rooms": [], "company": {"booking_usage": {"hours_left_for_bookings": 10, "allowed_hours": 40}, "booking_usage_velmo": {"hours_left_for_bookings": 1.5, "allowed_hours": 4.0}}}}`,
};

/**
 * The overrides are spread last, so a test can replace a default with null as well as with another
 * value.
 */
const atelier = (fields: Partial<RoomFields> = {}) =>
  new Room({
    name: 'Atelier',
    roomId: 3,
    bookable: true,
    location: new Location('Alt'),
    seatingCapacity: 8,
    standingCapacity: 12,
    description: 'Bright room under the roof',
    equipment: 'Projector',
    picture: '/media/rooms/atelier.jpg',
    ...fields,
  });

let push: jest.SpyInstance;
beforeAll(loadIconFonts);
// Both spies are set for each test because afterEach restores them. The push does nothing, so a
// press only records its route and arguments.
beforeEach(() => {
  jest.spyOn(global, 'fetch').mockImplementation(nodeHttpFetch);
  push = jest.spyOn(AppRouter, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function loadedBloc(): Promise<RoomsBloc> {
  t.server.on(ROOMS, ROOMS_REPLY);
  const bloc = new RoomsBloc();
  await statesAfter(bloc, new FetchRooms(ROOMS_PATH));
  // A load that failed stops the test here, before the page could show "Error" and fail on some
  // less telling assertion.
  expect(bloc.state).toBeInstanceOf(RoomsLoaded);
  return bloc;
}

async function renderPage(room: Room, bloc: RoomsBloc) {
  render(<RoomDetailWidget args={new RoomDetailScreenArguments(room, bloc)} />);
  // The empty async act lets promise work started by the render settle before the test looks at
  // the screen.
  await act(async () => undefined);
}

test('the room as handed over: name, picture, details, people on two lines, equipment', async () => {
  await renderPage(atelier(), await loadedBloc());
  expect(screen.getByRole('heading', { name: 'Atelier' })).toBeTruthy();
  expect(screen.getByLabelText('Back')).toBeTruthy();
  expect(screen.getByText('Bright room under the roof')).toBeTruthy();
  expect(screen.getByText('8 Sitting')).toBeTruthy();
  expect(screen.getByText('12 Standing')).toBeTruthy();
  expect(screen.getByText('Projector')).toBeTruthy();
  expect(screen.getByTestId('room-picture')).toBeTruthy();
});

test.each([
  ['empty', ''],
  ['absent', null],
])('a description and equipment %s show "-" in both places', async (_case, text) => {
  // The default capacities stay in place, so PEOPLE adds no dash of its own and the two matches
  // are the description and the equipment.
  await renderPage(atelier({ description: text, equipment: text }), await loadedBloc());
  expect(screen.getAllByText('-')).toHaveLength(2);
});

test.each([
  ['no seating capacity', null, 12, ['12 Standing']],
  ['no standing capacity', 8, null, ['8 Sitting']],
  ['neither', null, null, ['-']],
])('%s: an absent capacity is left out', async (_case, seatingCapacity, standingCapacity, lines) => {
  await renderPage(atelier({ seatingCapacity, standingCapacity }), await loadedBloc());
  expect(screen.queryByText(/null/)).toBeNull();
  // Description and equipment are filled here, so a lone "-" can only come from PEOPLE. With 8 and
  // null the list is exactly "8 Sitting".
  expect(screen.getAllByText(/ (Sitting|Standing)$|^-$/).map((node) => node.props.children)).toEqual(lines);
});

test('"BOOK" opens the timetable of this room', async () => {
  const bloc = await loadedBloc();
  await renderPage(atelier(), bloc);
  fireEvent.press(screen.getByText('BOOK'));
  const [route, args] = push.mock.calls[0] as [string, TimeTableScreenArguments];
  expect([route, args.roomsBloc, args.roomId]).toEqual(['timetable', bloc, 3]);
});

test('a new rooms fetch shows the spinner; a failed one only "Error", without app bar, until the rooms load again', async () => {
  const bloc = await loadedBloc();
  await renderPage(atelier(), bloc);

  const held = holdReply({ status: 500, body: {} });
  t.server.on(ROOMS, held.handler);
  // The held reply keeps the request open after it has arrived, so the waiting state is still on
  // screen for the assertions below.
  await act(async () => {
    bloc.add(new FetchRooms(ROOMS_PATH));
    await held.arrived;
  });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('BOOK')).toBeNull();

  await act(async () => {
    held.release();
    await bloc.idle();
  });
  expect(bloc.state).toBeInstanceOf(RoomsError);
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(screen.queryByText('Atelier')).toBeNull();

  // This replaces the held reply for the same route. The mounted page recovers through its bloc
  // subscription, and "8 Sitting" returns although the reply lists no rooms, because the room was
  // kept in the arguments.
  t.server.on(ROOMS, ROOMS_REPLY);
  await act(async () => {
    bloc.add(new FetchRooms(ROOMS_PATH));
    await bloc.idle();
  });
  expect(screen.getByText('8 Sitting')).toBeTruthy();
});
