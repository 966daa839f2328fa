import { COMPANIES_PATH, FetchCompanies } from '../../bloc/companies/events';
import { FetchDoors } from '../../bloc/doors/events';
import { FetchNotifications, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { FetchUsers, USERS_PATH } from '../../bloc/users/events';
import type { AppBlocs } from '../../core/appBlocs';
import { TABS, tabNamed, type TabName } from './tabs';

export { ROOMS_PATH } from '../../bloc/rooms/events';
export const DOORS_PATH = '/api/v2/doorlock/doors/';

type OpeningFetch = (blocs: AppBlocs) => void;

/** A tab's own opening fetch, where the tab has one. */
const ofTab =
  (name: TabName): OpeningFetch =>
  (blocs) =>
    tabNamed(name).openingFetch?.(blocs);

/**
 * A member's opening fetches, in order; the tabs' own fetches stand among them by
 * the tab's name, and those of tabs not named here come after them.
 */
const MEMBER_OPENING: readonly (OpeningFetch | TabName)[] = [
  (blocs) => blocs.profileBloc.add(new FetchProfile(PROFILE_PATHS.me)),
  (blocs) => blocs.doorsBloc.add(new FetchDoors(DOORS_PATH)),
  'rooms',
  'news',
  'events',
  (blocs) => blocs.companiesBloc.add(new FetchCompanies(COMPANIES_PATH)),
  (blocs) => blocs.usersBloc.add(new FetchUsers(USERS_PATH)),
  'network',
  (blocs) => blocs.notificationBloc.add(new FetchNotifications(NOTIFICATIONS_PATH)),
];

const memberOpening: readonly OpeningFetch[] = [
  ...MEMBER_OPENING.map((step) => (typeof step === 'string' ? ofTab(step) : step)),
  ...TABS.filter((tab) => tab.openingFetch && !MEMBER_OPENING.includes(tab.name)).map((tab) =>
    ofTab(tab.name),
  ),
];

/**
 * The first fetches of a main screen, handed to the blocs without waiting: for
 * a signed-in member the profile, doors, rooms, news, events, companies, members,
 * board and notifications, in this order; for a guest only those of the tabs open
 * to guests (news and events).
 */
export function _performInitialBlocActions(blocs: AppBlocs, signedIn: boolean): void {
  if (!signedIn) {
    for (const tab of TABS) if (tab.openToGuests) tab.openingFetch?.(blocs);
    return;
  }
  for (const fetch of memberOpening) fetch(blocs);
}
