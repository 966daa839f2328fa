// The member and company profile pages as the app opens them. Their code lives in
// `profilePages.tsx`, which loads when the first of them is opened; the lazy views
// that stand for them register here (`CommunityDetailUserWidget.tsx`,
// `CommunityDetailCompanyWidget.tsx`), so that the pages, which open each other,
// and every other opener read this module and none imports the other.
import type { ComponentType } from 'react';

import { memberBlocs, ScreenArguments, type MemberBlocs } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { User } from '../../models/user/User';

/** The member profile view; `ObjectDetailScreen` shows it with the `UsersBloc`. */
export interface CommunityDetailUserWidgetProps extends MemberBlocs {
  /** `User::userId` of the member shown. */
  userId: number;
}

export interface CommunityDetailCompanyWidgetProps extends MemberBlocs {
  /** The member the opener names as viewer (the signed-in member, or the member whose page it was). */
  viewer: User;
  /** `Company::companyId` of the company shown. */
  companyId: number;
}

interface ProfileViews {
  user: ComponentType<CommunityDetailUserWidgetProps>;
  company: ComponentType<CommunityDetailCompanyWidgetProps>;
}

const views: Partial<ProfileViews> = {};

/** Sets the view that stands for one of the two pages. */
export function registerProfileView<K extends keyof ProfileViews>(kind: K, view: ProfileViews[K]): void {
  views[kind] = view;
}

function registered<K extends keyof ProfileViews>(kind: K): ProfileViews[K] {
  const view = views[kind];
  if (!view) throw new Error(`The ${kind} profile page is not registered`);
  return view;
}

/** Opens a member's profile page in the detail host, with the `UsersBloc`. */
export function openUserProfile(userId: number, blocs: MemberBlocs): void {
  const UserView = registered('user');
  AppRouter.pushNamed(
    'object_details',
    new ScreenArguments(<UserView userId={userId} {...memberBlocs(blocs)} />, blocs.usersBloc),
  );
}

/** Opens a company's page in the detail host, with the `CompaniesBloc`. */
export function openCompanyProfile(companyId: number, viewer: User, blocs: MemberBlocs): void {
  const CompanyView = registered('company');
  AppRouter.pushNamed(
    'object_details',
    new ScreenArguments(
      <CompanyView
        companiesBloc={blocs.companiesBloc}
        viewer={viewer}
        companyId={companyId}
        profileBloc={blocs.profileBloc}
        chatsBloc={blocs.chatsBloc}
        eventsBloc={blocs.eventsBloc}
        usersBloc={blocs.usersBloc}
        newsBloc={blocs.newsBloc}
        notificationBloc={blocs.notificationBloc}
      />,
      blocs.companiesBloc,
    ),
  );
}
