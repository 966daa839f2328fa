/*
 * Collects the seven blocs with one `useBloc` call each and packs them into a record that is
 * memoised on the blocs themselves, so a redraw of the calling view does not by itself hand a new
 * object to memoised children.
 */
import { useMemo } from 'react';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import type { MemberBlocs } from '../../core/arguments';
import { useBloc } from '../../platform/blocReact';

/** The app's seven member blocs from the provider scope, as the pages a view opens take them; one record while they stay. */
export function useMemberBlocs(): MemberBlocs {
  const chatsBloc = useBloc(ChatsBloc);
  const companiesBloc = useBloc(CompaniesBloc);
  const profileBloc = useBloc(ProfileBloc);
  const eventsBloc = useBloc(EventsBloc);
  const usersBloc = useBloc(UsersBloc);
  const newsBloc = useBloc(NewsBloc);
  const notificationBloc = useBloc(NotificationBloc);
  // The dependency list must name the same blocs as the record: one left out could be replaced in
  // the scope while the record kept the old one.
  return useMemo(
    () => ({ chatsBloc, companiesBloc, profileBloc, eventsBloc, usersBloc, newsBloc, notificationBloc }),
    [chatsBloc, companiesBloc, profileBloc, eventsBloc, usersBloc, newsBloc, notificationBloc],
  );
}
