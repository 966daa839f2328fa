import { useState } from 'react';

import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { CompaniesLoaded } from '../../bloc/companies/states';
import { memberBlocs, type ListOfUsersScreenArguments } from '../../core/arguments';
import type { User } from '../../models/user/User';
import { MemberSearchList } from './MemberSearchList';

/**
 * Gives each member without company the company of their company id, in place,
 * when the company list is loaded; otherwise leaves them as they are.
 */
export function setMissingCompanies(users: readonly User[], companiesBloc: CompaniesBloc): void {
  const state = companiesBloc.state;
  if (!(state instanceof CompaniesLoaded)) return;
  for (const user of users) user.updateUserCompanyIfMissing(state.allCompanies);
}

/** The attendees of an event (the event's own list), searchable by name. */
export function ListOfUsersScreen({ args }: { args: ListOfUsersScreenArguments }) {
  // Once, when the screen is set up: the attendee records keep the filled-in company.
  useState(() => setMissingCompanies(args.users, args.companiesBloc));
  return <MemberSearchList title={args.title} users={args.users} blocs={memberBlocs(args)} />;
}
