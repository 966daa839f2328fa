import { COMPANIES_PATH, FetchCompanies } from '../../bloc/companies/events';
import { FetchDoors } from '../../bloc/doors/events';
import { EVENTS_PATH, FetchEvents } from '../../bloc/events/events';
import { FetchNews, NEWS_PATH } from '../../bloc/news/events';
import { FetchNewsBoard, THREADS_PATH } from '../../bloc/newsboard/events';
import { FetchNotifications, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { FetchRooms } from '../../bloc/rooms/events';
import { FetchUsers, USERS_PATH } from '../../bloc/users/events';
import type { AppBlocs } from '../../core/appBlocs';

export const DOORS_PATH = '/api/v2/doorlock/doors/';
export const ROOMS_PATH = '/api/v2/rooms/';

/**
 * The first fetches of a main screen, handed to the blocs without waiting: for
 * a signed-in member the profile, doors, rooms, news, events, companies, members,
 * board and notifications, in this order; for a guest only news and events.
 */
export function _performInitialBlocActions(blocs: AppBlocs, signedIn: boolean): void {
  if (!signedIn) {
    blocs.newsBloc.add(new FetchNews(NEWS_PATH));
    blocs.eventsBloc.add(new FetchEvents(EVENTS_PATH));
    return;
  }
  blocs.profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
  blocs.doorsBloc.add(new FetchDoors(DOORS_PATH));
  blocs.roomsBloc.add(new FetchRooms(ROOMS_PATH));
  blocs.newsBloc.add(new FetchNews(NEWS_PATH));
  blocs.eventsBloc.add(new FetchEvents(EVENTS_PATH));
  blocs.companiesBloc.add(new FetchCompanies(COMPANIES_PATH));
  blocs.usersBloc.add(new FetchUsers(USERS_PATH));
  blocs.newsBoardBloc.add(new FetchNewsBoard(THREADS_PATH));
  blocs.notificationBloc.add(new FetchNotifications(NOTIFICATIONS_PATH));
}
