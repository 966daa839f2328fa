import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type RefObject,
} from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ChatsBloc } from '../../bloc/chats/ChatsBloc';
import { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import { DesksBloc } from '../../bloc/desks/DesksBloc';
import { DoorsBloc } from '../../bloc/doors/DoorsBloc';
import { EventsBloc } from '../../bloc/events/EventsBloc';
import { NewsBloc } from '../../bloc/news/NewsBloc';
import { NewsBoardBloc } from '../../bloc/newsboard/NewsBoardBloc';
import { NotificationBloc } from '../../bloc/notification/NotificationBloc';
import { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { ProfileEmpty, ProfileError, ProfileLoaded } from '../../bloc/profile/states';
import { RoomsBloc } from '../../bloc/rooms/RoomsBloc';
import { UsersBloc } from '../../bloc/users/UsersBloc';
import { AppBarTop } from '../../components/AppBarTop';
import { ShrinkToFitText } from '../../components/ShrinkToFitText';
import { FloatingButtonRoomScope } from '../../components/floatingButtonRoom';
import { FontIcon } from '../../components/icons';
import { NavigationBarBottom, type BottomBarItem } from '../../components/NavigationBarBottom';
import {
  NotificationNumberContainer,
  type NotificationNumberContainerHandle,
} from '../../components/NotificationNumberContainer';
import { scopeOrder, type AppBlocs } from '../../core/appBlocs';
import type { MainScreenArguments } from '../../core/arguments';
import { lazyView, prefetchLazyViews } from '../../core/lazyView';
import { StateScopeGroup, useBloc, useBlocListener, useBlocState } from '../../platform/blocReact';
import { settings } from '../../platform/settings';
import { AuthenticationService } from '../../services/api/AuthenticationService';
import { useSession } from '../../services/api/useSession';
import { registerLifecycleObserver } from '../../services/reporting/LifecycleEventHandler';
import { addBreadcrumb } from '../../services/reporting/reporter';
import { StatisticReporter } from '../../services/reporting/StatisticReporter';
import { appColors } from '../../utilities/constants';
import { LoginRequiredWidget } from '../../widgets/global/LoginRequiredWidget';
import { CreateThreadButton, DoorButton } from './FloatingButtons';
import { _buildActions, unreadCounts, type UnreadCounts } from './headerActions';
import { _performInitialBlocActions } from './openingFetches';
import {
  adjustTabs,
  BASE_TABS,
  isAcademyMember,
  isOpenToGuests,
  PERMISSION_ADD_POST,
  positionOf,
  TAB_INFO,
  TABS,
  type BadgeKind,
  type TabKey,
} from './tabs';
import { TabSwiper } from './TabSwiper';

// Each tab's view loads its code when the tab is first shown (on the web, a chunk of its
// own), or before that, once the main screen is idle.
const TAB_VIEWS = Object.fromEntries(
  TABS.map((record) => [
    record.key,
    lazyView(record.view.load as () => Promise<Record<string, ComponentType>>, record.view.exportName, {
      prefetch: true,
    }),
  ]),
) as unknown as Readonly<Record<TabKey, ComponentType>>;

const PREFETCH_AFTER_MS = 1000;

export const BOTTOM_BAR_CATEGORY = 'ui.click.bottom.bar';

/** The text of the breadcrumb and the usage event of a tab change. */
export function tabChangeText(title: string): string {
  return 'Tap / Swipe on ' + title;
}

/** The eleven app-wide blocs from the scope; they live as long as the app, so the first look-up holds. */
function useAppBlocs(): AppBlocs {
  const found: AppBlocs = {
    newsBloc: useBloc(NewsBloc),
    eventsBloc: useBloc(EventsBloc),
    companiesBloc: useBloc(CompaniesBloc),
    usersBloc: useBloc(UsersBloc),
    profileBloc: useBloc(ProfileBloc),
    roomsBloc: useBloc(RoomsBloc),
    chatsBloc: useBloc(ChatsBloc),
    newsBoardBloc: useBloc(NewsBoardBloc),
    notificationBloc: useBloc(NotificationBloc),
    desksBloc: useBloc(DesksBloc),
    doorsBloc: useBloc(DoorsBloc),
  };
  const [blocs] = useState(found);
  return blocs;
}

type BadgeRefs = Record<BadgeKind, RefObject<NotificationNumberContainerHandle | null>>;

/**
 * The frame members and guests spend most of their time in: the current tab's
 * title and header actions, the tab's view (changed by a sideways swipe), a
 * floating button on some tabs, and the bottom bar with unread badges. Which
 * tabs and actions show follows the member's permissions and tenant; a guest
 * gets the News and Events tabs and the login-required notice on the others.
 *
 * `args.tabIndex` names a tab of the base list (0 Home … 4 Network, 5 Academy);
 * the screen opens it once it is among the tabs, and the first tab otherwise.
 */
export function MainScreen({ args }: { args?: MainScreenArguments }) {
  const blocs = useAppBlocs();
  const { profileBloc, notificationBloc } = blocs;
  const profileState = useBlocState(profileBloc);
  const signedIn = useSession().authToken !== '';

  const [tabs, setTabs] = useState<readonly TabKey[]>(BASE_TABS);
  const [currentTab, setCurrentTab] = useState<number>(() => args?.tabIndex ?? 0);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [chatCount, setChatCount] = useState(() =>
    String(unreadCounts(notificationBloc.state, notificationBloc)?.chats ?? 0),
  );

  const shownChatCount = useRef(chatCount);
  const newsBadge = useRef<NotificationNumberContainerHandle>(null);
  const eventsBadge = useRef<NotificationNumberContainerHandle>(null);
  const repliesBadge = useRef<NotificationNumberContainerHandle>(null);
  const badges = useMemo<BadgeRefs>(
    () => ({ news: newsBadge, events: eventsBadge, replies: repliesBadge }),
    [],
  );

  // The tabs follow the session's profile: a new session (the bloc back to empty)
  // starts again from the base tabs, and a failure keeps those of the last record
  // this session loaded, or the base tabs when there is none.
  useBlocListener(profileBloc, (state) => {
    const academyTenantId = settings().academyTenantId;
    if (state instanceof ProfileLoaded) {
      const user = state.user;
      if (user) setTabs((current) => adjustTabs(current, user, academyTenantId));
    } else if (state instanceof ProfileEmpty || state instanceof ProfileError) {
      const user = state instanceof ProfileError ? profileBloc.user : null;
      setTabs((current) => (user ? adjustTabs(current, user, academyTenantId) : BASE_TABS));
    }
  });
  const showCounts = useCallback(
    (counts: UnreadCounts) => {
      badges.news.current?.changeValue(String(counts.news));
      badges.events.current?.changeValue(String(counts.events));
      badges.replies.current?.changeValue(String(counts.replies));
    },
    [badges],
  );
  useBlocListener(notificationBloc, (state) => {
    const counts = unreadCounts(state, notificationBloc);
    if (!counts) return;
    // Set only on a change: setting the same count again would still run the screen's body.
    const chats = String(counts.chats);
    if (chats !== shownChatCount.current) {
      shownChatCount.current = chats;
      setChatCount(chats);
    }
    showCounts(counts);
  });

  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    _performInitialBlocActions(blocs, AuthenticationService.isSignedIn);
    registerLifecycleObserver();
  }, [blocs]);

  // The pages the screen leads to fetch their code once the first screen is drawn and
  // has its data (a second after it is set up), each when the main thread is idle.
  useEffect(() => {
    const prefetch = setTimeout(() => prefetchLazyViews(), PREFETCH_AFTER_MS);
    return () => clearTimeout(prefetch);
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Each build brings the tab badges up to date (a badge drawn anew starts at 0),
  // unless a change is under way.
  useEffect(() => {
    const counts = unreadCounts(notificationBloc.state, notificationBloc);
    if (counts) showCounts(counts);
  });

  const position = positionOf(tabs, currentTab);
  const tab = tabs[position];

  const refresh = useCallback(
    (index: number) => {
      const chosen = tabs[index];
      if (chosen === undefined) return;
      const text = tabChangeText(TAB_INFO[chosen].title);
      void addBreadcrumb(text, BOTTOM_BAR_CATEGORY);
      void StatisticReporter.reportUIAction(text, AuthenticationService.deviceID);
      setCurrentTab(chosen);
    },
    [tabs],
  );

  const getWidgetToDisplay = useCallback(
    (index: number) => {
      const key = tabs[index];
      const TabView = signedIn || isOpenToGuests(key) ? TAB_VIEWS[key] : LoginRequiredWidget;
      return <TabView />;
    },
    [tabs, signedIn],
  );

  const items = useMemo<BottomBarItem[]>(() => {
    // One element per tab and colour, so a tab change re-renders only the two
    // items whose colour changed, not every badge of the bar.
    const drawn = new Map<string, ReactElement>();
    return tabs.map((key) => {
      const info = TAB_INFO[key];
      const badge = info.badge ? badges[info.badge] : undefined;
      return {
        label: info.label,
        icon: (color: string) => {
          const id = `${key}|${color}`;
          let element = drawn.get(id);
          if (!element) {
            element = (
              <NotificationNumberContainer
                ref={badge}
                initialCount="0"
                icon={<FontIcon iconStyle={info.iconStyle} codePoint={info.codePoint} color={color} />}
              />
            );
            drawn.set(id, element);
          }
          return element;
        },
      };
    });
  }, [tabs, badges]);

  // Ten of the blocs again for the views below (the doors bloc is not provided again).
  const provided = useMemo(() => scopeOrder(blocs).filter((bloc) => bloc !== blocs.doorsBloc), [blocs]);

  const actions = _buildActions({
    blocs,
    tab,
    isLastTab: position === tabs.length - 1,
    profileState,
    chatCount,
  });

  const loadedUser = profileState instanceof ProfileLoaded ? profileState.user : null;
  const { floatingButton } = TABS[tab]!;
  const showCreateThread =
    floatingButton === 'newThread' &&
    !keyboardShown &&
    !!loadedUser?.checkIfUserHasPermission(PERMISSION_ADD_POST) &&
    !isAcademyMember(profileBloc.user, settings().academyTenantId);

  return (
    <StateScopeGroup blocs={provided}>
      <View style={styles.screen}>
        <View testID="main-app-bar" style={styles.appBar}>
          <AppBarTop
            height={65}
            title={
              <ShrinkToFitText
                accessibilityRole="header"
                style={styles.title}
                fontSize={TITLE_FONT_SIZE}
                minFontSize={TITLE_MIN_FONT_SIZE}
              >
                {TAB_INFO[tab].title}
              </ShrinkToFitText>
            }
            actions={actions}
          />
        </View>
        <FloatingButtonRoomScope>
          <View style={styles.body}>
            <TabSwiper
              key={tab}
              position={position}
              count={tabs.length}
              renderTab={getWidgetToDisplay}
              onSwipe={refresh}
            />
            {floatingButton === 'doors' && !(profileState instanceof ProfileEmpty) ? (
              <DoorButton doorsBloc={blocs.doorsBloc} />
            ) : null}
            {showCreateThread ? <CreateThreadButton newsBoardBloc={blocs.newsBoardBloc} /> : null}
          </View>
        </FloatingButtonRoomScope>
        <NavigationBarBottom items={items} currentIndex={position} onTap={refresh} />
      </View>
    </StateScopeGroup>
  );
}

/** The tab's title: 32 points, shrinking down to 22 when the header actions leave less room. */
const TITLE_FONT_SIZE = 32;
const TITLE_MIN_FONT_SIZE = 22;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  appBar: { zIndex: 1 },
  body: { flex: 1 },
  title: {
    marginTop: 20,
    fontWeight: '700',
    color: appColors.black,
  },
});
