import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import {
  NotificationsEmpty,
  NotificationsError,
  NotificationsLoaded,
  type NotificationState,
} from '../../bloc/notification/states';
import { ProfileLoaded, type ProfileState } from '../../bloc/profile/states';
import { FontIcon, MaterialIcon } from '../../components/icons';
import { IconWithBadge } from '../../components/NotificationNumberContainer';
import { UserProfileCircleAvatar } from '../../components/UserProfileCircleAvatar';
import type { AppBlocs } from '../../core/appBlocs';
import {
  communityScreenArguments,
  listOfChatScreenArguments,
  memberBlocs,
  ScreenArguments,
  TimeTableScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { settings } from '../../platform/settings';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { CommunityDetailUserWidget } from '../../widgets/community/CommunityDetailUserWidget';
import { isAcademyMember, PERMISSION_ROOMS, TABS, type TabHeaderAction, type TabKey } from './tabs';

export interface HeaderActionsInput {
  blocs: AppBlocs;
  /** The tab shown now, and whether it is the last one. */
  tab: TabKey;
  isLastTab: boolean;
  profileState: ProfileState;
  /** The chat count of the last loaded notifications ("0" before any). */
  chatCount: string;
}

/** The number of entries of a notification list; none counts as zero. */
export function countOf(list: readonly unknown[] | null | undefined): number {
  return list?.length ?? 0;
}

export interface UnreadCounts {
  readonly chats: number;
  readonly news: number;
  readonly events: number;
  readonly replies: number;
}

/**
 * What the chat icon and the tab badges show for a state of the notification
 * bloc: the loaded lists; none at all in the empty state (a new session); the
 * lists the bloc holds after a failure (none after a sign-out). Null while a
 * change is under way: the badges keep their values.
 */
export function unreadCounts(
  state: NotificationState,
  bloc: Pick<
    NotificationsLoaded,
    'chatNotifications' | 'newsNotifications' | 'eventNotifications' | 'replyNotifications'
  >,
): UnreadCounts | null {
  let lists: typeof bloc | null;
  if (state instanceof NotificationsLoaded) lists = state;
  else if (state instanceof NotificationsError) lists = bloc;
  else if (state instanceof NotificationsEmpty) lists = null;
  else return null;
  return {
    chats: countOf(lists?.chatNotifications),
    news: countOf(lists?.newsNotifications),
    events: countOf(lists?.eventNotifications),
    replies: countOf(lists?.replyNotifications),
  };
}

/**
 * The app bar's actions for the tab shown: staff tools on Home and the timetable
 * on Rooms (both for members who may see rooms), the directory on the last tab
 * (not for academy members), the chats with their unread count, and the own avatar.
 */
export function _buildActions(input: HeaderActionsInput): ReactNode[] {
  const { blocs, tab, isLastTab, profileState, chatCount } = input;
  const signedInMember = AuthenticationService.myUUID !== '';
  const loadedUser = profileState instanceof ProfileLoaded ? profileState.user : null;
  const profileLoaded = profileState instanceof ProfileLoaded;
  const academy = isAcademyMember(blocs.profileBloc.user, settings().academyTenantId);
  const mayViewRooms = loadedUser?.checkIfUserHasPermission(PERMISSION_ROOMS) ?? false;
  const actions: ReactNode[] = [];

  const tabAction = TABS[tab]?.headerAction ?? null;
  if (tabAction !== null && mayViewRooms && signedInMember)
    actions.push(TAB_HEADER_ACTIONS[tabAction](blocs));
  if (isLastTab && signedInMember && !academy) {
    actions.push(
      <HeaderAction
        key="directory"
        label="Directory"
        onPress={() => AppRouter.pushNamed('community_archive', communityScreenArguments(blocs))}
      >
        <FontIcon iconStyle="regular" codePoint={0xf2b9} />
      </HeaderAction>,
    );
  }
  if (signedInMember && profileLoaded) {
    const openChats = () => {
      if (academy) {
        void URLLauncher.launchURL(settings().academyChatUrl);
        return;
      }
      AppRouter.pushNamed('listOfChats', listOfChatScreenArguments(blocs, tab));
    };
    actions.push(
      <ChatsAction
        key="chats"
        notificationBloc={blocs.notificationBloc}
        count={chatCount}
        onOpen={openChats}
      />,
    );
  }
  if (profileLoaded && AuthenticationService.isSignedIn) {
    const userId = loadedUser?.userId ?? null;
    const openProfile = () => {
      if (userId === null) return;
      AppRouter.pushNamed(
        'object_details',
        new ScreenArguments(
          <CommunityDetailUserWidget userId={userId} {...memberBlocs(blocs)} />,
          blocs.usersBloc,
        ),
      );
    };
    actions.push(
      <HeaderAction key="avatar" label="Your profile" onPress={openProfile} endSpace>
        <UserProfileCircleAvatar user={loadedUser} radius={20} />
      </HeaderAction>,
    );
  }
  return actions;
}

/** The tabs' own actions (`TabRecord.headerAction`). */
const TAB_HEADER_ACTIONS: Readonly<Record<TabHeaderAction, (blocs: AppBlocs) => ReactNode>> = {
  staffTools: () => (
    <HeaderAction key="staff" label="Staff tools" onPress={() => AppRouter.pushNamed('staff-features')}>
      <MaterialIcon name="engineering" />
    </HeaderAction>
  ),
  timetable: (blocs) => (
    <HeaderAction
      key="timetable"
      label="Timetable"
      onPress={() => AppRouter.pushNamed('timetable', new TimeTableScreenArguments(blocs.roomsBloc, null))}
    >
      <FontIcon iconStyle="regular" codePoint={0xf133} />
    </HeaderAction>
  ),
};

/**
 * The chat icon with its unread count: it opens the chats while the notifications
 * are loaded. It follows the notification bloc itself, so that the bloc passing
 * through loading (a list marked read) redraws the icon, not the whole screen.
 */
function ChatsAction({
  notificationBloc,
  count,
  onOpen,
}: {
  notificationBloc: NotificationBloc;
  count: string;
  onOpen: () => void;
}) {
  const loaded = useSyncExternalStore(
    notificationBloc.subscribe,
    () => notificationBloc.state instanceof NotificationsLoaded,
  );
  return (
    <HeaderAction label="Chats" onPress={loaded ? onOpen : undefined} endSpace>
      <IconWithBadge icon={<FontIcon iconStyle="regular" codePoint={0xf075} />} count={count} />
    </HeaderAction>
  );
}

function HeaderAction({
  label,
  onPress,
  endSpace = false,
  children,
}: {
  label: string;
  /** None: the action is shown but does nothing when tapped. */
  onPress?: () => void;
  endSpace?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={[styles.action, endSpace && styles.endSpace]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    marginTop: 20,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  endSpace: { marginRight: 8 },
});
