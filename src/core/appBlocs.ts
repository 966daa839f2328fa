import { ChatsBloc } from '../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../bloc/companies/CompaniesBloc';
import { DesksBloc } from '../bloc/desks/DesksBloc';
import { DoorsBloc } from '../bloc/doors/DoorsBloc';
import { EventsBloc } from '../bloc/events/EventsBloc';
import { NewsBloc } from '../bloc/news/NewsBloc';
import { NewsBoardBloc } from '../bloc/newsboard/NewsBoardBloc';
import { NotificationBloc } from '../bloc/notification/NotificationBloc';
import { ProfileBloc } from '../bloc/profile/ProfileBloc';
import { RoomsBloc } from '../bloc/rooms/RoomsBloc';
import { UsersBloc } from '../bloc/users/UsersBloc';
import type { SignOutSubscription } from '../bloc/shared/signOut';
import { onSessionChanged } from '../services/api/session';
import { onSignedOut } from '../services/api/sessionEvents';

/** The eleven app-wide blocs; they live from start-up to the end of the app. */
export interface AppBlocs {
  readonly newsBloc: NewsBloc;
  readonly eventsBloc: EventsBloc;
  readonly companiesBloc: CompaniesBloc;
  readonly usersBloc: UsersBloc;
  readonly profileBloc: ProfileBloc;
  readonly roomsBloc: RoomsBloc;
  readonly chatsBloc: ChatsBloc;
  readonly newsBoardBloc: NewsBoardBloc;
  readonly notificationBloc: NotificationBloc;
  readonly desksBloc: DesksBloc;
  readonly doorsBloc: DoorsBloc;
}

/**
 * Creates the blocs, each in its start state, in start-up's order, and lets the
 * blocs that hold the member's own data forget it at every sign-out. At every
 * change of session (a sign-in as well as a sign-out) each bloc drops the
 * requests of the earlier session still under way or waiting, so the next
 * session's first requests start at once instead of queueing behind them.
 */
export function createAppBlocs(
  subscribeSignOut: SignOutSubscription = (listener) => onSignedOut(listener),
  subscribeSessionChange: SignOutSubscription = onSessionChanged,
): AppBlocs {
  const newsBloc = new NewsBloc();
  const eventsBloc = new EventsBloc();
  const companiesBloc = new CompaniesBloc();
  const usersBloc = new UsersBloc();
  const profileBloc = new ProfileBloc();
  const roomsBloc = new RoomsBloc();
  const chatsBloc = new ChatsBloc();
  const newsBoardBloc = new NewsBoardBloc();
  const notificationBloc = new NotificationBloc();
  const desksBloc = new DesksBloc();
  const doorsBloc = new DoorsBloc();
  for (const bloc of [profileBloc, notificationBloc, chatsBloc, doorsBloc, roomsBloc]) {
    bloc.resetOnSignOut(subscribeSignOut);
  }
  const blocs = {
    newsBloc,
    eventsBloc,
    companiesBloc,
    usersBloc,
    profileBloc,
    roomsBloc,
    chatsBloc,
    newsBoardBloc,
    notificationBloc,
    desksBloc,
    doorsBloc,
  };
  for (const bloc of scopeOrder(blocs)) subscribeSessionChange(() => bloc.dropPending());
  return blocs;
}

/** The blocs in the order of the app frame's scopes. */
export function scopeOrder(blocs: AppBlocs) {
  return [
    blocs.newsBloc,
    blocs.eventsBloc,
    blocs.companiesBloc,
    blocs.profileBloc,
    blocs.usersBloc,
    blocs.roomsBloc,
    blocs.notificationBloc,
    blocs.newsBoardBloc,
    blocs.chatsBloc,
    blocs.desksBloc,
    blocs.doorsBloc,
  ] as const;
}
