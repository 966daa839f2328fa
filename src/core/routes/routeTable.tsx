/*
 * Turns a route name and its arguments into a page for the navigation stack. A name goes first
 * through the ROUTES rows, then through the desk link check, and ends at the error page if neither
 * accepts it. The navigation is recorded at once, while the returned builder runs later and only
 * then checks that the arguments are the record the row needs. Screens loaded on demand are
 * declared at module level, so the rows can name them without fetching their code. AppRouter
 * reaches all of this through the object at the end, without importing this module.
 */
import { isValidElement, type ReactElement } from 'react';

import { lazyView, withLoadedView } from '../lazyView';
import { addBreadcrumb } from '../../services/reporting/reporter';
import { StatisticReporter, type DetailViewDescriptor } from '../../services/reporting/StatisticReporter';
import { AuthenticationService } from '../../services/api/AuthenticationService';
// The chat list opens from the main screen's app bar: it is in the first bundle, so it shows at once.
import { ListOfChatsScreen } from '../../screens/chat/ListOfChatsScreen';
import { BuilderPage } from '../../screens/login/BuilderPage';
import { SplashScreen } from '../../screens/login/SplashScreen';
import { MainScreen } from '../../screens/main/MainScreen';
import { CommunityDetailCompanyWidget } from '../../widgets/community/CommunityDetailCompanyWidget';
import { CommunityDetailUserWidget } from '../../widgets/community/CommunityDetailUserWidget';
import { EventDetailWidget } from '../../widgets/events/EventDetailWidget';
import { NewsDetailWidget } from '../../widgets/news/NewsDetailWidget';
import {
  BookingConfirmScreenArguments,
  ChangeCompanyBannerScreenArguments,
  ChangeCompanyLogoScreenArguments,
  ChangeCompanyRepresentativeArguments,
  ChangeCompanyWantsCansArguments,
  ChangePushNotificationScreenArguments,
  ChangeSocialMediaScreenArguments,
  ChatScreenArguments,
  CheckinScreenTimeArguments,
  ChooseChatPartnerScreenArguments,
  CommunityScreenArguments,
  ConfirmDeskBookingScreenArguments,
  CreateEntryScreenArguments,
  CreateGroupChatArguments,
  DeskScannerScreenArguments,
  DoorHelpScreenArguments,
  EditCompanyScreenArguments,
  EditEntryScreenArguments,
  EditGroupChatArguments,
  GroupChatScreenArguments,
  IndustryScreenArguments,
  InfoGroupChatArguments,
  ListOfChatScreenArguments,
  ListOfDoorsScreenArguments,
  ListOfUsersScreenArguments,
  LoginArguments,
  MainScreenArguments,
  PasswordScreenArguments,
  ProfilePictureScreenArguments,
  RegisterScreenArguments,
  RoomDetailScreenArguments,
  ScreenArguments,
  SettingsScreenArguments,
  TimeTableBookingScreenArguments,
  TimeTableCalenderScreenArguments,
  TimeTableScreenArguments,
  WhoLikedScreenArguments,
} from '../arguments';
import { deskIdOf } from '../../utilities/deskLink';
import { UNNAMED_PAGE_SCREEN } from './pageRegistry';
import type { PageRoute, RouteArguments, RouteName, RouteTable } from './routeTypes';

// Every page but the root page, the sign-in page and the main screen loads its code
// when it is first opened (on the web, a chunk of its own). The pages opened from the
// main screen's tabs and app bar fetch theirs ahead, once the main screen is idle.
const AHEAD = { prefetch: true };
/** Also opened by a tapped message from a member (`tappedMessagePages.tsx`). */
export const ChatScreen = lazyView(() => import('../../screens/chat/chatPages'), 'ChatScreen', AHEAD);
/**
 * Comes from the same module as ChatScreen. A dynamic import of a module that is already loaded
 * gives that same module again, so the chat pages share one load, and fetching one of them ahead
 * serves the others too.
 */
const ChooseChatPartnerScreen = lazyView(
  () => import('../../screens/chat/chatPages'),
  'ChooseChatPartnerScreen',
);
const CreateGroupChatScreen = lazyView(() => import('../../screens/chat/chatPages'), 'CreateGroupChatScreen');
const EditGroupChatScreen = lazyView(() => import('../../screens/chat/chatPages'), 'EditGroupChatScreen');
const GroupChatScreen = lazyView(() => import('../../screens/chat/chatPages'), 'GroupChatScreen', AHEAD);
const InfoGroupChatScreen = lazyView(() => import('../../screens/chat/chatPages'), 'InfoGroupChatScreen');
/**
 * The check-in, desk and ticket scanner pages share one module and none of them is fetched ahead,
 * so that code is loaded only when the first of them opens.
 */
const CheckinScreen = lazyView(() => import('../../screens/shared/scannerPages'), 'CheckinScreen');
const CheckinScreenSuccess = lazyView(
  () => import('../../screens/shared/scannerPages'),
  'CheckinScreenSuccess',
);
const CheckinScreenTime = lazyView(() => import('../../screens/shared/scannerPages'), 'CheckinScreenTime');
const CommunityScreen = lazyView(
  () => import('../../screens/community/CommunityScreen'),
  'CommunityScreen',
  AHEAD,
);
const ListOfUsersScreen = lazyView(
  () => import('../../screens/community/ListOfUsersScreen'),
  'ListOfUsersScreen',
);
const ConfirmDeskBookingScreen = lazyView(
  () => import('../../screens/desks/ConfirmDeskBookingScreen'),
  'ConfirmDeskBookingScreen',
);
const DeskScannerScreen = lazyView(() => import('../../screens/shared/scannerPages'), 'DeskScannerScreen');
const DoorHelpScreen = lazyView(() => import('../../screens/doors/DoorHelpScreen'), 'DoorHelpScreen');
const ListOfDoorsScreen = lazyView(
  () => import('../../screens/doors/ListOfDoorsScreen'),
  'ListOfDoorsScreen',
  AHEAD,
);
const BookingConfirmScreen = lazyView(
  () => import('../../screens/event_checkin/BookingConfirmScreen'),
  'BookingConfirmScreen',
);
const TicketScannerScreen = lazyView(
  () => import('../../screens/shared/scannerPages'),
  'TicketScannerScreen',
);
const NoRoutePage = lazyView(() => import('../../screens/global/NoRoutePage'), 'NoRoutePage');
const ObjectDetailScreen = lazyView(
  () => import('../../screens/global/ObjectDetailScreen'),
  'ObjectDetailScreen',
  AHEAD,
);
const CreateEntryScreen = lazyView(
  () => import('../../screens/news_board/CreateEntryScreen'),
  'CreateEntryScreen',
  AHEAD,
);
const EditEntryScreen = lazyView(
  () => import('../../screens/news_board/EditEntryScreen'),
  'EditEntryScreen',
  AHEAD,
);
const WhoLikedScreen = lazyView(
  () => import('../../screens/news_board/WhoLikedScreen'),
  'WhoLikedScreen',
  AHEAD,
);
const RegisterScreen = lazyView(
  () => import('../../screens/registration/registrationPages'),
  'RegisterScreen',
);
const RegisterScreenCompanySelectScreen = lazyView(
  () => import('../../screens/registration/registrationPages'),
  'RegisterScreenCompanySelectScreen',
);
const SuccessfulRegistrationScreen = lazyView(
  () => import('../../screens/registration/registrationPages'),
  'SuccessfulRegistrationScreen',
);
const TimeTableBookingScreen = lazyView(
  () => import('../../screens/rooms/TimeTableBookingScreen'),
  'TimeTableBookingScreen',
);
const TimeTableCalenderScreen = lazyView(
  () => import('../../screens/rooms/TimeTableCalenderScreen'),
  'TimeTableCalenderScreen',
);
const TimeTableScreen = lazyView(
  () => import('../../screens/rooms/TimeTableScreen'),
  'TimeTableScreen',
  AHEAD,
);
/**
 * The company, profile and settings pages below come from one module, also without fetching ahead:
 * opening any of them loads the code of the whole group.
 */
const ChangeCompanyBannerScreen = lazyView(
  () => import('../../screens/settings/settingsPages'),
  'ChangeCompanyBannerScreen',
);
const ChangeCompanyLogoScreen = lazyView(
  () => import('../../screens/settings/settingsPages'),
  'ChangeCompanyLogoScreen',
);
const ChangeCompanyRepresentativeScreen = lazyView(
  () => import('../../screens/settings/settingsPages'),
  'ChangeCompanyRepresentativeScreen',
);
const ChangeCompanyWantsCansScreen = lazyView(
  () => import('../../screens/settings/settingsPages'),
  'ChangeCompanyWantsCansScreen',
);
const ChangeIndustryScreen = lazyView(
  () => import('../../screens/settings/settingsPages'),
  'ChangeIndustryScreen',
);
const ChangePasswordScreen = lazyView(
  () => import('../../screens/settings/settingsPages'),
  'ChangePasswordScreen',
);
const ChangeProfilePictureScreen = lazyView(
  () => import('../../screens/settings/settingsPages'),
  'ChangeProfilePictureScreen',
);
const ChangePushNotificationScreen = lazyView(
  () => import('../../screens/settings/settingsPages'),
  'ChangePushNotificationScreen',
);
const ChangeSocialMediaScreen = lazyView(
  () => import('../../screens/settings/settingsPages'),
  'ChangeSocialMediaScreen',
);
const EditCompanyScreen = lazyView(() => import('../../screens/settings/settingsPages'), 'EditCompanyScreen');
const SettingsScreen = lazyView(() => import('../../screens/settings/settingsPages'), 'SettingsScreen');
const StaffFeatures = lazyView(() => import('../../screens/staff/StaffFeatures'), 'StaffFeatures', AHEAD);
const RoomDetailWidget = lazyView(
  () => import('../../widgets/rooms/RoomDetailWidget'),
  'RoomDetailWidget',
  AHEAD,
);
/**
 * Has no row in ROUTES; generateRoute builds it directly for a signed-in member's desk link,
 * because a link brings a desk id and not a record.
 */
const DeskLinkPage = lazyView(() => import('./DeskLinkPage'), 'DeskLinkPage');

/**
 * The category given to every breadcrumb that record() writes.
 */
const NAVIGATION_CATEGORY = 'ui.router.navigation';

/**
 * Matches a class whatever its constructor takes, abstract ones included. The rows never construct
 * a record; they use the class for instanceof and for its name in the error text.
 */
type RecordClass<A> = abstract new (...args: any[]) => A;

/**
 * The type parameter ties a row to the entry of its name in RouteArguments, so a row with a record
 * of another shape does not compile. At run time build still takes unknown, because callers may
 * come with a plain string name and unchecked arguments.
 */
interface RouteRow<A> {
  /** Builds the page; fails when the arguments are not the row's record. */
  build(args: unknown, name: string): ReactElement;
  /** The record type, for routes that read their arguments while recording. */
  readonly record?: RecordClass<A>;
}

class WrongArgumentsError extends TypeError {
  /**
   * Without this the inherited name would be "TypeError", and a report could not tell a wrong
   * navigation call from any other type error.
   */
  override name = 'WrongArgumentsError';
}

/**
 * The test is by class, not by shape: a plain object with the same fields is refused. For example,
 * "chat" opened without arguments throws: The route "chat" needs a ChatScreenArguments.
 */
function expectRecord<A>(name: string, args: unknown, record: RecordClass<A>): A {
  if (args instanceof record) return args;
  throw new WrongArgumentsError(`The route "${name}" needs a ${record.name}`);
}

/** A route whose screen takes its record. */
function withRecord<A>(record: RecordClass<A>, page: (args: A) => ReactElement): RouteRow<A> {
  // The check sits inside build, so a wrong record does not fail when the route is generated but
  // when its page is built, after the navigation has been recorded.
  return { record, build: (args, name) => page(expectRecord(name, args, record)) };
}

/** A route whose screen takes its record or nothing. */
function withOptionalRecord<A>(
  record: RecordClass<A>,
  page: (args: A | undefined) => ReactElement,
): RouteRow<A | undefined> {
  return {
    record,
    // Null counts as "no record", just as undefined does, and the page then gets undefined.
    // Anything else must still be an instance of the record class or the build throws.
    build: (args, name) =>
      page(args === undefined || args === null ? undefined : expectRecord(name, args, record)),
  };
}

/** A route that only checks its record (or nothing) and builds its screen without it. */
function castOnly<A>(record: RecordClass<A>, page: () => ReactElement): RouteRow<A | undefined> {
  // The page ignores the record, yet the check still runs: a record of another class makes the
  // build throw, while nothing at all is accepted.
  return withOptionalRecord(record, () => page());
}

/** A route without a record; whatever is passed is not handed on. */
function withoutRecord(page: () => ReactElement): RouteRow<undefined> {
  // Since the arguments are not looked at, a route of this kind cannot fail because of them.
  return { build: () => page() };
}

/** The root page: the home page of the stack, the page of "login" and the page pushed after a 401. */
export function rootPage(loginArguments: LoginArguments): ReactElement {
  // Used by the "login" row and by the exported table, so both show the same page. BuilderPage is
  // imported statically and needs no loading wrapper when it is built directly.
  return <BuilderPage loginArguments={loginArguments} />;
}

/**
 * The mapped type demands a row for every name in RouteArguments, so a name added there without a
 * row here does not compile. Each key is also the name of the stack screen that generateRoute
 * gives for the route, so renaming a key changes the screen too.
 */
const ROUTES: { readonly [N in RouteName]: RouteRow<RouteArguments[N]> } = {
  main: withOptionalRecord(MainScreenArguments, (args) => <MainScreen args={args} />),
  register: withoutRecord(() => <RegisterScreen />),
  register_company_select: castOnly(RegisterScreenArguments, () => <RegisterScreenCompanySelectScreen />),
  login: withRecord(LoginArguments, (args) => rootPage(args)),
  object_details: withRecord(ScreenArguments, (args) => <ObjectDetailScreen args={args} />),
  settings: withRecord(SettingsScreenArguments, (args) => <SettingsScreen args={args} />),
  'staff-features': withoutRecord(() => <StaffFeatures />),
  change_password: withRecord(PasswordScreenArguments, (args) => <ChangePasswordScreen args={args} />),
  change_profile_picture: withRecord(ProfilePictureScreenArguments, (args) => (
    <ChangeProfilePictureScreen args={args} />
  )),
  splash: withoutRecord(() => <SplashScreen />),
  chat: withRecord(ChatScreenArguments, (args) => <ChatScreen args={args} />),
  group_chat: withRecord(GroupChatScreenArguments, (args) => <GroupChatScreen args={args} />),
  listOfChats: withRecord(ListOfChatScreenArguments, (args) => <ListOfChatsScreen args={args} />),
  edit_company: withRecord(EditCompanyScreenArguments, (args) => <EditCompanyScreen args={args} />),
  change_company_logo: withRecord(ChangeCompanyLogoScreenArguments, (args) => (
    <ChangeCompanyLogoScreen args={args} />
  )),
  change_company_banner: castOnly(ChangeCompanyBannerScreenArguments, () => <ChangeCompanyBannerScreen />),
  change_company_representative: withRecord(ChangeCompanyRepresentativeArguments, (args) => (
    <ChangeCompanyRepresentativeScreen args={args} />
  )),
  timetable: withRecord(TimeTableScreenArguments, (args) => <TimeTableScreen args={args} />),
  timetable_bookings: withRecord(TimeTableBookingScreenArguments, (args) => (
    <TimeTableBookingScreen args={args} />
  )),
  timetable_calender_screen: castOnly(TimeTableCalenderScreenArguments, () => <TimeTableCalenderScreen />),
  change_pushnotifications: withRecord(ChangePushNotificationScreenArguments, (args) => (
    <ChangePushNotificationScreen args={args} />
  )),
  community_archive: withRecord(CommunityScreenArguments, (args) => <CommunityScreen args={args} />),
  succesful_registration: withoutRecord(() => <SuccessfulRegistrationScreen />),
  checkin: withoutRecord(() => <CheckinScreen />),
  checkin_time: withRecord(CheckinScreenTimeArguments, (args) => <CheckinScreenTime args={args} />),
  checkin_success: withoutRecord(() => <CheckinScreenSuccess />),
  create_entry: withRecord(CreateEntryScreenArguments, (args) => <CreateEntryScreen args={args} />),
  edit_entry: withRecord(EditEntryScreenArguments, (args) => <EditEntryScreen args={args} />),
  change_social_media: withRecord(ChangeSocialMediaScreenArguments, (args) => (
    <ChangeSocialMediaScreen args={args} />
  )),
  room_details: withRecord(RoomDetailScreenArguments, (args) => <RoomDetailWidget args={args} />),
  choose_chat_partner: withRecord(ChooseChatPartnerScreenArguments, (args) => (
    <ChooseChatPartnerScreen args={args} />
  )),
  create_group_chat: withRecord(CreateGroupChatArguments, (args) => <CreateGroupChatScreen args={args} />),
  edit_group_chat: withRecord(EditGroupChatArguments, (args) => <EditGroupChatScreen args={args} />),
  info_group_chat: withRecord(InfoGroupChatArguments, (args) => <InfoGroupChatScreen args={args} />),
  who_liked: withRecord(WhoLikedScreenArguments, (args) => <WhoLikedScreen args={args} />),
  company_wants_cans: withRecord(ChangeCompanyWantsCansArguments, (args) => (
    <ChangeCompanyWantsCansScreen args={args} />
  )),
  change_industry: withRecord(IndustryScreenArguments, (args) => <ChangeIndustryScreen args={args} />),
  desk_scanner: withRecord(DeskScannerScreenArguments, (args) => <DeskScannerScreen args={args} />),
  desk_confirm: withRecord(ConfirmDeskBookingScreenArguments, (args) => (
    <ConfirmDeskBookingScreen args={args} />
  )),
  ticket_scanner: withoutRecord(() => <TicketScannerScreen />),
  booking_confirm: withRecord(BookingConfirmScreenArguments, (args) => <BookingConfirmScreen args={args} />),
  list_of_users: withRecord(ListOfUsersScreenArguments, (args) => <ListOfUsersScreen args={args} />),
  door_list: withRecord(ListOfDoorsScreenArguments, (args) => <ListOfDoorsScreen args={args} />),
  door_help: castOnly(DoorHelpScreenArguments, () => <DoorHelpScreen />),
};

/** Every route name of the table, in its order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/**
 * Asks for own keys only. With the "in" operator, names such as "toString" or "constructor" would
 * be found on the object's prototype and taken for routes.
 */
function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

/** What `StatisticReporter.widgetNameMapper` reads of a detail view element. */
function describeDetailView(view: unknown): DetailViewDescriptor {
  // Covers null, strings and plain objects, whose props could not be read as those of an element.
  if (!isValidElement(view)) return { name: 'unknown' };
  const props = view.props as Record<string, unknown>;
  // Compares component identity, not names, so it matches only while these widgets are the very
  // components the callers render. A widget wrapped in another component, or in memo, would have a
  // different type and end up as "other".
  switch (view.type) {
    case NewsDetailWidget:
      return { name: 'NewsDetailWidget', news: props.news as DetailViewDescriptor['news'] };
    case EventDetailWidget:
      return { name: 'EventDetailWidget', event: props.event as DetailViewDescriptor['event'] };
    case CommunityDetailUserWidget:
      // Builds a small object with just the id, because the element carries the id as a prop and
      // not the whole user. The cast is not checked at run time.
      return { name: 'CommunityDetailUserWidget', user: { id: props.userId as number } };
    case CommunityDetailCompanyWidget:
      return { name: 'CommunityDetailCompanyWidget', company: { id: props.companyId as number } };
    default:
      return { name: 'other' };
  }
}

/** The breadcrumb and the usage-event text of a navigation; null where nothing is recorded. */
export interface NavigationTexts {
  readonly breadcrumb: string | null;
  readonly usage: string | null;
}

/**
 * Every underscore becomes a space in the usage text, while the breadcrumb keeps the raw name:
 * "change_company_logo" gives "Navigated to change_company_logo" and "Navigated to change company
 * logo". Hyphens stay as they are.
 */
function byRule(name: string): NavigationTexts {
  return { breadcrumb: `Navigated to ${name}`, usage: `Navigated to ${name.replace(/_/g, ' ')}` };
}

function same(text: string): NavigationTexts {
  return { breadcrumb: text, usage: text };
}

/** Usage texts that differ from the rule; their breadcrumbs follow the rule. */
const USAGE_TEXTS: Partial<Record<RouteName, string>> = {
  group_chat: 'Navigated to groupchat',
  listOfChats: 'Navigated to list of chats',
  change_pushnotifications: 'Navigated to manage pushnotifications ',
  community_archive: 'Community: StartUps, Partners, Users',
  checkin_time: 'Navigated to checkin time frame',
  create_entry: 'Navigated to community board create entry',
  edit_entry: 'Navigated to community board edit entry',
  change_social_media: 'Navigated to manage social media',
  desk_scanner: 'Navigated to desk QR scanner',
  list_of_users: 'Navigated to list of user',
};

/** What a navigation to a route of the table records. */
export function navigationTexts(name: RouteName, args: unknown): NavigationTexts {
  // Cases stand here when the breadcrumb departs from the rule or the text depends on the
  // arguments. A route where only the usage text differs belongs in USAGE_TEXTS instead.
  switch (name) {
    case 'login':
      return { breadcrumb: null, usage: 'Navigated to login' };
    // With both texts null, record() does nothing for the splash page.
    case 'splash':
      return { breadcrumb: null, usage: null };
    // The rule replaces only underscores and would leave the hyphen of this name in both texts.
    case 'staff-features':
      return same('Navigated to staff features');
    case 'change_password':
      return same('Navigated to change password');
    case 'timetable_calender_screen':
      return {
        breadcrumb: 'Navigated to timetable_calendar_screen',
        usage: 'Navigated to timetable timetable calendar ',
      };
    case 'room_details': {
      // This runs before build has checked the arguments, so it must cope with a wrong or missing
      // record. The text then ends in "null", and the error is left to build.
      const room = args instanceof RoomDetailScreenArguments ? args.room : null;
      return same(`Navigated to room details - ${room?.name ?? null}`);
    }
    case 'object_details': {
      // Two fallbacks apply: arguments of another class give "other", and a record whose widget is
      // not a React element gives "unknown".
      const view = args instanceof ScreenArguments ? describeDetailView(args.widget) : { name: 'other' };
      const label = StatisticReporter.widgetNameMapper(view);
      // Only events and news have a prefix of their own; users, companies and the fallbacks share
      // the general one. The breadcrumb below uses the same wording for all of them.
      const usagePrefix =
        view.name === 'EventDetailWidget'
          ? 'Navigated to specific event: '
          : view.name === 'NewsDetailWidget'
            ? 'Navigated to specific news: '
            : 'Navigated to: ';
      return { breadcrumb: `Navigated to ${label}`, usage: usagePrefix + label };
    }
    default: {
      // For "group_chat" the entry replaces the usage text with "Navigated to groupchat", while
      // the breadcrumb stays "Navigated to group_chat". A name without an entry, such as
      // "who_liked", takes both texts from the rule.
      const usage = USAGE_TEXTS[name];
      const rule = byRule(name);
      return usage === undefined ? rule : { breadcrumb: rule.breadcrumb, usage };
    }
  }
}

/**
 * The same texts the rule gives for "desk_confirm", so a desk opened by link is recorded just like
 * one opened by its route name.
 */
const DESK_LINK_SIGNED_IN: NavigationTexts = {
  breadcrumb: 'Navigated to desk_confirm',
  usage: 'Navigated to desk confirm',
};
/**
 * Leaves no breadcrumb, as "login" does; the usage text alone tells that a desk link was opened
 * without a session.
 */
const DESK_LINK_SIGNED_OUT: NavigationTexts = {
  breadcrumb: null,
  usage: 'Navigated to login (user scanned QR but not logged in)',
};

/** Records a navigation: first the breadcrumb, then the usage event; neither is waited for. */
function record(texts: NavigationTexts): void {
  // Compares with null, the one value that means "record nothing".
  if (texts.breadcrumb !== null) void addBreadcrumb(texts.breadcrumb, NAVIGATION_CATEGORY);
  if (texts.usage !== null)
    void StatisticReporter.reportUIAction(texts.usage, AuthenticationService.deviceID);
}

/**
 * The route for a name and the arguments of a navigation: records the navigation
 * and gives the page's builder. A name of the table builds its screen with its
 * record; a name holding "/desks/" is a desk link; any other name gets the plain
 * error page and records nothing.
 */
export function generateRoute(name: string, args?: unknown): PageRoute {
  // The table comes first, so a name it holds is never examined as a desk link.
  if (isRouteName(name)) {
    // Recorded before the page is built, so if build throws on a wrong record, the breadcrumb of
    // that navigation has already been handed over.
    record(navigationTexts(name, args));
    // The compiler cannot link a name known only at run time to its row's record type. The cast
    // drops that type, and build makes the check itself.
    const row = ROUTES[name] as RouteRow<unknown>;
    // The arguments are kept in the closure until the page is built. The wrapper is put around
    // every row, since most of their screens load on demand.
    return { screen: name, build: () => withLoadedView(row.build(args, name)) };
  }
  const deskId = deskIdOf(name);
  if (deskId !== null) {
    // The session is read here, when the route is generated, and not when the page is built. A
    // link handled before the session is settled would therefore get the signed-out page, which is
    // why incoming links wait in their queue.
    if (!AuthenticationService.isSignedIn) {
      record(DESK_LINK_SIGNED_OUT);
      // A link from the queue brings no arguments, so the main screen gets undefined. Arguments
      // that are passed must be a MainScreenArguments, or the build throws naming "main".
      // MainScreen is in the first bundle, so no loading wrapper is used.
      return { screen: 'main', build: () => ROUTES.main.build(args, 'main') };
    }
    record(DESK_LINK_SIGNED_IN);
    // Goes on the stack screen of "desk_confirm" but shows DeskLinkPage, which needs only the id,
    // whereas the page of that route demands a full record.
    return { screen: 'desk_confirm', build: () => withLoadedView(<DeskLinkPage deskId={deskId} />) };
  }
  // An unknown name has no stack screen of its own, so the error page goes on the shared unnamed
  // one and receives the name as a prop.
  return { screen: UNNAMED_PAGE_SCREEN, build: () => withLoadedView(<NoRoutePage name={name} />) };
}

/** The table that the app frame installs for AppRouter. */
export const appRouteTable: RouteTable = {
  generateRoute,
  rootPage,
  // Bypasses generateRoute, so building the main screen this way records nothing here.
  mainScreen: (mainArguments) => <MainScreen args={mainArguments} />,
};
