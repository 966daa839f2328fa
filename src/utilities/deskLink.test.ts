/*
 * Checks how a desk id is cut from a link and where that id ends up in a booking request. The
 * first two tables run only the string functions. The last one feeds the id into a real DesksBloc
 * and compares the path the stub server received, so cutting and path building are tested as one
 * chain.
 */
import { setUpBlocTestServer } from '../../test-support/blocTestServer';
import { DesksBloc } from '../bloc/desks/DesksBloc';
import { BookDesk } from '../bloc/desks/events';
import { names, statesAfter } from '../../test-support/blocTesting';
import { deskIdOf, isDeskLink } from './deskLink';

const context = setUpBlocTestServer();

describe('the desk id of a link', () => {
  // Only one closing slash is dropped: "/desks/7b1e//" leaves "7b1e/" after the marker is cut off
  // and one "/" removed. An empty id is still a desk link and gives "", not null.
  test.each<[string, string]>([
    ['https://www.corvel.example/desks/7b1e/', '7b1e'],
    ['https://www.corvel.example/desks/7b1e', '7b1e'],
    ['/desks/7b1e//', '7b1e/'],
    ['/desks/a1/desks/b2/', 'a1'],
    ['/desks/a1/desks/', 'a1'],
    ['/desks/', ''],
    ['/desks//', ''],
    ['/rooms/desks/x%2Fy/', 'x%2Fy'],
  ])('%s gives "%s"', (link, id) => {
    expect(isDeskLink(link)).toBe(true);
    expect(deskIdOf(link)).toBe(id);
  });

  test.each(['/desk/7b1e/', 'https://www.corvel.example/', 'desks/7b1e/', ''])(
    '%s is no desk link',
    (text) => {
      expect(isDeskLink(text)).toBe(false);
      expect(deskIdOf(text)).toBeNull();
    },
  );
});

describe('a desk link stays inside the desk endpoint', () => {
  test.each<[string, string]>([
    ['/desks/7b1e/', '/api/v2/rooms/desks/7b1e/bookings/'],
    ['/desks/7b1e//', '/api/v2/rooms/desks/7b1e%2F/bookings/'],
    ['/desks/a1/desks/b2/', '/api/v2/rooms/desks/a1/bookings/'],
    ['/desks/', '/api/v2/rooms/desks//bookings/'],
    ['/desks/../', '/api/v2/rooms/desks/%252E%252E/bookings/'],
    ['/desks/./', '/api/v2/rooms/desks/%252E/bookings/'],
    [
      '/desks/../../doorlock/doors/d1/open/',
      '/api/v2/rooms/desks/..%2F..%2Fdoorlock%2Fdoors%2Fd1%2Fopen/bookings/',
    ],
    ['/desks/%2E%2E/', '/api/v2/rooms/desks/%252E%252E/bookings/'],
    ['/desks/x?next=/api/v2/me/', '/api/v2/rooms/desks/x%3Fnext%3D%2Fapi%2Fv2%2Fme/bookings/'],
    ['/desks/x#frag/', '/api/v2/rooms/desks/x%23frag/bookings/'],
    ['/desks/a%2F..%2Fb/', '/api/v2/rooms/desks/a%252F..%252Fb/bookings/'],
  ])('%s books at %s', async (link, path) => {
    context.server.on(`POST ${path}`, { status: 200, body: {} });
    const states = await statesAfter(new DesksBloc(), new BookDesk(deskIdOf(link)!));
    // The whole request list is compared, so a second request or a booking at another path fails
    // the case too.
    expect(context.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `POST ${path}`,
    ]);
    expect(names(states)).toEqual(['DesksLoading', 'DeskBooked']);
  });
});
