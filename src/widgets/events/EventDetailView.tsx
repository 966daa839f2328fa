import { useCallback, useEffect, useReducer, useRef, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { AttendEvent, UnattendEvent } from '../../bloc/events/events';
import { EventsLoaded, EventsLoading } from '../../bloc/events/states';
import type { NewsBloc } from '../../bloc/news/NewsBloc';
import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { MarkAllNotificationOfTypeAsRead, NOTIFICATIONS_PATH } from '../../bloc/notification/events';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { OutcomeListener } from '../../bloc/shared/replies';
import type { UsersBloc } from '../../bloc/users/UsersBloc';
import { AppText } from '../../components/AppText';
import { BookmarkButton } from '../../components/BookmarkButton';
import { DetailBanner, DetailPageFrame, type DetailPageState } from '../../components/DetailPageParts';
import { HtmlBody } from '../../components/HtmlBody';
import { FontIcon } from '../../components/icons';
import { listOfUsersScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Event } from '../../models/event/Event';
import { NotificationType } from '../../models/notification/NotificationType';
import type { User } from '../../models/user/User';
import { useBloc, useBlocState } from '../../platform/blocReact';
import { env } from '../../platform/environment';
import { useAppWindowDimensions } from '../../platform/windowDimensions';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { appColors, defaultShadow, headlineFourStyle, kHintTextStyle } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { isBookmarked, loadedUserOf, useBookmarkToggle } from '../global/bookmarks';
import { ChangesByKey } from '../global/unconfirmedChanges';
import { EventFormPage } from './EventFormPage';
import { _eventFormUrl, _serverOrigin, attendsAfterForm, closeWebViewUrl, formStartUrl } from './eventForm';

/** The event detail view; `ObjectDetailScreen` shows it with the `EventsBloc`. */
export interface EventDetailViewProps {
  event: Event;
  profileBloc: ProfileBloc;
  eventsBloc: EventsBloc;
  usersBloc: UsersBloc;
  chatsBloc: ChatsBloc;
  companiesBloc: CompaniesBloc;
  newsBloc: NewsBloc;
  notificationBloc: NotificationBloc;
}

const PADDING = 12;

const CHECK_MARK = 0xf00c;
const PEOPLE = 0xf0c0;
const EXTERNAL_LINK = 0xf35d;

/** The attendee count: "1 person is attending", otherwise "<n> people are attending" (0 too). */
export function attendeeCountText(count: number): string {
  return count === 1 ? '1 person is attending' : `${count} people are attending`;
}

/** The toast of a refused attend or leave whose reply names no reason. */
export const ATTENDANCE_FAILED = 'Something went wrong';

/** Attend and leave requests per event object, so a refused one can be taken back. */
const attendanceChanges = new ChangesByKey<Event, User[]>();

/**
 * Attending and leaving (`_attendTap`): the event's attendee list changes in place
 * at once, then the events bloc is told; nobody waits for the server. A member who
 * attends leaves (every entry with the member's uuid goes); otherwise the member is
 * appended. An event without id cannot be attended: nothing changes.
 *
 * A reply that is not the API's yes puts the attendee list back as the server
 * holds it (once the requests sent meanwhile are answered), shows the server's
 * "errors" text (or `ATTENDANCE_FAILED`) in the error toast and calls
 * `onRestored`. With no reply at all the change stays.
 */
export function _attendTap(event: Event, user: User, eventsBloc: EventsBloc, onRestored?: () => void): void {
  const eventId = event.eventId;
  if (eventId === null) return;
  const attendees = event.attendees;
  const attends = event.checkIfLoggedInUserAttendsEvent();
  const settle = attendanceChanges.change(
    event,
    eventId,
    {
      read: () => [...attendees],
      write: (before) => attendees.splice(0, attendees.length, ...before),
    },
    () => {
      if (attends) {
        const kept = attendees.filter((attendee) => attendee.uuid !== user.uuid);
        attendees.splice(0, attendees.length, ...kept);
      } else {
        attendees.push(user);
      }
    },
  );
  const onOutcome: OutcomeListener = (outcome, serverText) => {
    if (outcome === 'refused') NotificationService.showErrorNotification(serverText ?? ATTENDANCE_FAILED);
    if (settle(outcome)) onRestored?.();
  };
  eventsBloc.add(
    attends ? UnattendEvent.forEvent(eventId, onOutcome) : new AttendEvent({}, eventId, onOutcome),
  );
}

/**
 * One event: banner, title with the attending mark and the bookmark, dates and
 * tags, the attend button with the attendee count and the call-to-action button,
 * and the HTML body. The page is shown only while the provided events bloc holds
 * loaded events: a spinner while they load, "Error" otherwise. Events with a form
 * send the member through the form page before attending. Every opening marks
 * the event notifications read.
 */
export function EventDetailView(props: EventDetailViewProps) {
  const { event, notificationBloc } = props;
  const eventsState = useBlocState(useBloc(EventsBloc));
  // What lives as long as the detail page, also while the events load again and the
  // page below is built anew: the last page the form page finished loading (never
  // reset), and the redraw after attending.
  const lastLoadedUrl = useRef('');
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    notificationBloc.add(new MarkAllNotificationOfTypeAsRead(NOTIFICATIONS_PATH, NotificationType.EVENT));
  }, [notificationBloc]);

  let state: DetailPageState = 'error';
  if (eventsState instanceof EventsLoaded) state = 'loaded';
  else if (eventsState instanceof EventsLoading) state = 'loading';
  return (
    <DetailPageFrame title={event.title ?? ''} state={state}>
      {() => <EventPage {...props} lastLoadedUrl={lastLoadedUrl} rebuild={rebuild} />}
    </DetailPageFrame>
  );
}

interface EventPageProps extends EventDetailViewProps {
  /** `_lastLoadedUrl`: the last page the form page finished loading. */
  lastLoadedUrl: RefObject<string>;
  /** Draws the page again. */
  rebuild: () => void;
}

function EventPage({ lastLoadedUrl, rebuild, ...props }: EventPageProps) {
  const { event, profileBloc, eventsBloc } = props;
  const user = loadedUserOf(useBlocState(profileBloc));
  const eventsLoaded = useBlocState(eventsBloc) instanceof EventsLoaded;
  const bookmarks = useBookmarkToggle(profileBloc);
  const { width } = useAppWindowDimensions();

  const attendTap = useCallback(() => {
    const member = loadedUserOf(profileBloc.state);
    if (!member) return;
    _attendTap(event, member, eventsBloc, rebuild);
    rebuild();
  }, [event, eventsBloc, profileBloc, rebuild]);

  const openForm = useCallback(() => {
    const { SERVER_URL, TENANT_APP_NAME } = env();
    const formUrl = _eventFormUrl(SERVER_URL, event.uuid);
    if (formUrl === null) return;
    // The session that opened the form; a page removed after sign-out attends nobody.
    const authToken = AuthenticationService.authToken;
    let closed = false;
    AppRouter.push(
      <EventFormPage
        startUrl={formStartUrl(formUrl, TENANT_APP_NAME)}
        authToken={authToken}
        serverOrigin={_serverOrigin(SERVER_URL)}
        closeUrl={closeWebViewUrl(TENANT_APP_NAME)}
        onPageLoaded={(address) => {
          lastLoadedUrl.current = address;
          rebuild();
        }}
        onRemoved={() => {
          if (closed) return;
          closed = true;
          if (AuthenticationService.authToken !== authToken) return;
          if (attendsAfterForm(lastLoadedUrl.current, formUrl)) attendTap();
        }}
      />,
    );
  }, [event, attendTap, lastLoadedUrl, rebuild]);

  const onAttendPressed = useCallback(() => {
    if (!event.checkIfLoggedInUserAttendsEvent() && event.hasForm === true) {
      openForm();
    } else {
      attendTap();
    }
  }, [event, openForm, attendTap]);

  const openAttendees = useCallback(() => {
    AppRouter.pushNamed('list_of_users', listOfUsersScreenArguments(event.attendees, 'Attendees', props));
  }, [event, props]);

  const bannerUrl = event.getBannerURL();
  const attends = event.checkIfLoggedInUserAttendsEvent();
  const memberActions = user !== null && eventsLoaded && event.hideAttendBtn === false;
  const tags = event.getConcatenatedTags();
  const callToAction = callToActionOf(event);

  return (
    <ScrollView style={styles.page} testID="event-detail">
      <DetailBanner uri={bannerUrl} testID="event-banner" />
      <View style={styles.titleSection}>
        <View style={styles.titleRow}>
          <AppText style={styles.title}>{event.title}</AppText>
          {memberActions && attends ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Leave event"
              onPress={attendTap}
              hitSlop={8}
              testID="attending-mark"
            >
              <FontIcon iconStyle="solid" codePoint={CHECK_MARK} size={20} color={appColors.accent} />
            </Pressable>
          ) : null}
          {user ? (
            <BookmarkButton
              bookmarked={isBookmarked(event, user)}
              onPress={() => bookmarks.toggle(event)}
              label={`Bookmark ${event.title ?? ''}`.trim()}
              style={styles.bookmark}
            />
          ) : null}
        </View>
        <AppText style={styles.hint}>{event.getStartEndDateFormatted()}</AppText>
        {tags !== '' ? (
          <AppText style={[styles.hint, { width: width * 0.55 }]} testID="event-tags">
            {tags}
          </AppText>
        ) : null}
      </View>
      {memberActions ? (
        <View style={styles.actions}>
          <View style={styles.actionRow}>
            <ActionButton
              label={attends ? 'Attending' : 'Attend Event'}
              codePoint={attends ? CHECK_MARK : null}
              onPress={onAttendPressed}
              fixedHeight
            />
            {callToAction ? (
              <>
                <View style={styles.gap} />
                <ActionButton {...callToAction} />
              </>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={openAttendees}
            style={styles.count}
            testID="attendee-count"
          >
            <FontIcon iconStyle="solid" codePoint={PEOPLE} size={12} color={appColors.accent} />
            <AppText style={styles.countText}>{attendeeCountText(event.attendees.length)}</AppText>
          </Pressable>
        </View>
      ) : callToAction ? (
        <View style={styles.actions}>
          <View style={styles.actionRow}>
            <ActionButton {...callToAction} />
          </View>
        </View>
      ) : null}
      <View style={styles.textSection}>
        <HtmlBody html={event.content} horizontalInset={2 * PADDING} />
      </View>
    </ScrollView>
  );
}

/** The call-to-action button's parts, when the event has both a text and an address. */
function callToActionOf(event: Event): ActionButtonProps | null {
  const text = event.callToActionText;
  const address = event.callToActionUrl;
  if (!text || !address) return null;
  return { label: text, codePoint: EXTERNAL_LINK, onPress: () => void URLLauncher.launchURL(address) };
}

interface ActionButtonProps {
  label: string;
  /** The white glyph before the label; none leaves only the gap. */
  codePoint: number | null;
  onPress: () => void;
  /** 36 high (the attend button); otherwise at least 36, growing with a wrapping label. */
  fixedHeight?: boolean;
}

/** The accent-blue button of the action part: a white glyph, a gap of 4 and the label. */
function ActionButton({ label, codePoint, onPress, fixedHeight = false }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.actionButton, fixedHeight ? styles.fixedHeight : styles.growing]}
    >
      {codePoint !== null ? (
        <FontIcon iconStyle="solid" codePoint={codePoint} size={18} color={appColors.white} />
      ) : null}
      <AppText style={styles.actionLabel}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  titleSection: { padding: PADDING },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { ...headlineFourStyle, flex: 1, marginBottom: 12 },
  bookmark: { marginLeft: 8 },
  hint: { color: appColors.hint },
  actions: { paddingHorizontal: PADDING },
  actionRow: { flexDirection: 'row' },
  gap: { width: 12 },
  actionButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.accent,
    borderRadius: 8,
    boxShadow: [defaultShadow],
    paddingHorizontal: 12,
  },
  fixedHeight: { height: 36 },
  growing: { minHeight: 36, paddingVertical: 4 },
  actionLabel: { marginLeft: 4, color: appColors.white, fontWeight: '700', fontSize: 13, flexShrink: 1 },
  count: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  countText: { ...kHintTextStyle, color: appColors.accent, marginLeft: 6 },
  textSection: { paddingLeft: PADDING, paddingRight: PADDING, paddingBottom: PADDING },
});
