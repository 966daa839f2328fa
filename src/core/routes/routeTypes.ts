import type { ReactElement } from 'react';

import type * as Records from '../arguments';

// Types only: screens import the route names from here and navigate through
// AppRouter without loading the route table (which loads every screen).

/** What each route name takes; `undefined` where a route takes no record or may go without. */
export interface RouteArguments {
  main: Records.MainScreenArguments | undefined;
  register: undefined;
  register_company_select: Records.RegisterScreenArguments | undefined;
  login: Records.LoginArguments;
  object_details: Records.ScreenArguments;
  settings: Records.SettingsScreenArguments;
  'staff-features': undefined;
  change_password: Records.PasswordScreenArguments;
  change_profile_picture: Records.ProfilePictureScreenArguments;
  splash: undefined;
  chat: Records.ChatScreenArguments;
  group_chat: Records.GroupChatScreenArguments;
  listOfChats: Records.ListOfChatScreenArguments;
  edit_company: Records.EditCompanyScreenArguments;
  change_company_logo: Records.ChangeCompanyLogoScreenArguments;
  change_company_banner: Records.ChangeCompanyBannerScreenArguments | undefined;
  change_company_representative: Records.ChangeCompanyRepresentativeArguments;
  timetable: Records.TimeTableScreenArguments;
  timetable_bookings: Records.TimeTableBookingScreenArguments;
  timetable_calender_screen: Records.TimeTableCalenderScreenArguments | undefined;
  change_pushnotifications: Records.ChangePushNotificationScreenArguments;
  community_archive: Records.CommunityScreenArguments;
  succesful_registration: undefined;
  checkin: undefined;
  checkin_time: Records.CheckinScreenTimeArguments;
  checkin_success: undefined;
  create_entry: Records.CreateEntryScreenArguments;
  edit_entry: Records.EditEntryScreenArguments;
  change_social_media: Records.ChangeSocialMediaScreenArguments;
  room_details: Records.RoomDetailScreenArguments;
  choose_chat_partner: Records.ChooseChatPartnerScreenArguments;
  create_group_chat: Records.CreateGroupChatArguments;
  edit_group_chat: Records.EditGroupChatArguments;
  info_group_chat: Records.InfoGroupChatArguments;
  who_liked: Records.WhoLikedScreenArguments;
  company_wants_cans: Records.ChangeCompanyWantsCansArguments;
  change_industry: Records.IndustryScreenArguments;
  desk_scanner: Records.DeskScannerScreenArguments;
  desk_confirm: Records.ConfirmDeskBookingScreenArguments;
  ticket_scanner: undefined;
  booking_confirm: Records.BookingConfirmScreenArguments;
  list_of_users: Records.ListOfUsersScreenArguments;
  door_list: Records.ListOfDoorsScreenArguments;
  door_help: Records.DoorHelpScreenArguments | undefined;
}

export type RouteName = keyof RouteArguments;

/** The arguments a route takes: optional where the route may go without its record. */
export type RouteArgs<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];

/** A route that is generated: the stack screen it goes on and the builder of its page. */
export interface PageRoute {
  readonly screen: string;
  readonly build: () => ReactElement;
}

/**
 * What AppRouter needs of the route table, which the app frame installs: the
 * table knows every screen, so nothing that navigates imports it.
 */
export interface RouteTable {
  /** Records a navigation to `name` with `args` and gives the page it opens. */
  generateRoute(name: string, args?: unknown): PageRoute;
  /** The root page: the stack's home page, the page of "login" and the page pushed after a 401. */
  rootPage(loginArguments: Records.LoginArguments): ReactElement;
  /** The main screen on the tab of the record, shown as a page of its own (no route name). */
  mainScreen(mainArguments: Records.MainScreenArguments): ReactElement;
}
