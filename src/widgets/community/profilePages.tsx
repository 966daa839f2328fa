// The member and the company profile pages. They open each other (a member's
// company, a company's members), so both live in this one module, whose code loads
// when the first of them is opened: `profileViews.ts` opens them, through the lazy
// views of `CommunityDetailUserWidget.tsx` and `CommunityDetailCompanyWidget.tsx`.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';

import { COMPANIES_PATH, FetchCompanies } from '../../bloc/companies/events';
import { CompaniesError, CompaniesLoaded } from '../../bloc/companies/states';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { ProfileLoaded } from '../../bloc/profile/states';
import { FetchUsers, USERS_PATH } from '../../bloc/users/events';
import { UsersError, UsersLoaded } from '../../bloc/users/states';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { CentredSpinner } from '../../components/CentredSpinner';
import { CommunityListTile } from '../../components/CommunityListTile';
import { ErrorReloadContainer } from '../../components/ErrorReloadContainer';
import { MaterialIcon } from '../../components/icons';
import {
  ProfileAboutSection,
  ProfileContactSection,
  ProfileHeaderSection,
  ProfileSocialSection,
  ProfileTagSection,
  type ProfileBlocsProps,
  type ProfileObject,
} from './ProfileSections';
import { BarIconButton, SettingsAppBar } from '../../components/SettingsAppBar';
import {
  ChangeCompanyWantsCansArguments,
  chatScreenArguments,
  EditCompanyScreenArguments,
  IndustryScreenArguments,
  MainScreenArguments,
  memberBlocs,
  ProfilePictureScreenArguments,
  ScreenArguments,
  settingsScreenArguments,
  type MemberBlocs,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { Post } from '../../models/board/Post';
import type { StarredItem } from '../../models/common/StarredItem';
import type { Company } from '../../models/company/Company';
import { Event } from '../../models/event/Event';
import { News } from '../../models/news/News';
import type { User } from '../../models/user/User';
import { PermissionKeys } from '../../models/user/permissions';
import { useBlocListener, useBlocState } from '../../platform/blocReact';
import { useSession } from '../../services/api/useSession';
import { appColors, headlineFourStyle, headlineThreeStyle } from '../../utilities/constants';
import { Color } from '../../utilities/ColorHelper';
import { EventDetailWidget } from '../events/EventDetailWidget';
import { BookmarkEntryContainer } from '../global/BookmarkEntryContainer';
import { bookmarkIdOf, loadedUserOf, useBookmarkToggle } from '../global/bookmarks';
import { NewsDetailWidget } from '../news/NewsDetailWidget';
import {
  openCompanyProfile,
  openUserProfile,
  type CommunityDetailCompanyWidgetProps,
  type CommunityDetailUserWidgetProps,
} from './profileViews';

/** The main screen's position of the community board. */
const BOARD_TAB = 4;

/** Whether the signed-in member (a loaded profile) holds the permission. */
function profileHasPermission(profileBloc: ProfileBloc, key: string): boolean {
  // Reads the bloc's state at the moment of the call and subscribes to nothing, so the answer is
  // as fresh as the render that asked. A state that yields no user counts as not holding the
  // permission.
  return loadedUserOf(profileBloc.state)?.checkIfUserHasPermission(key) ?? false;
}

/** What the cards About, Social media and Contact get: the profile object and the blocs they hand on. */
function cardPropsOf(profileObject: ProfileObject, blocs: MemberBlocs): ProfileBlocsProps {
  // Narrows the blocs to the three the cards take, so a page can spread one object into each card.
  // The member page passes its member here, the company page its company.
  const { profileBloc, usersBloc, companiesBloc } = blocs;
  return { profileObject, profileBloc, usersBloc, companiesBloc };
}

/** Pull to refresh; the indicator ends at once: the page changes when the bloc publishes. */
function refreshControl(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[appColors.accent]} />;
}

// ---------------------------------------------------------------------------
// The member's page

/** The member profile view; `ObjectDetailScreen` shows it with the `UsersBloc`. */
/**
 * One member of the community: the header and the cards About, Social media and
 * Contact; on the member's own page also the gear, the pencils and the saved items.
 */
export function CommunityDetailUserWidget(props: CommunityDetailUserWidgetProps) {
  const { userId, usersBloc, profileBloc } = props;
  // The tab is kept here and not in `UserProfile`, because that component unmounts whenever the
  // users state is neither loaded nor failed and the spinner takes its place. State held there
  // would fall back to tab 0 after such a reload.
  const [tabIndex, setTabIndex] = useState(0);
  const [, redraw] = useState(0);
  const usersState = useBlocState(usersBloc);

  // Redraws at once with the objects at hand, then asks for the list again. The counter's value is
  // never read; raising it only forces the render. The pull gesture and the profile listener share
  // this callback.
  const refreshProfile = useCallback(() => {
    redraw((value) => value + 1);
    usersBloc.add(new FetchUsers(USERS_PATH));
  }, [usersBloc]);

  // A changed profile or bookmark of the signed-in member reloads the member list.
  useBlocListener(profileBloc, (state) => {
    // Other profile states, such as one without a loaded member, trigger no reload of the list.
    if (state instanceof ProfileLoaded) {
      refreshProfile();
      console.log('UPDATE');
    }
  });

  // Loaded and failed are both final answers and share this branch: a failure leaves `member`
  // undefined, exactly as an id missing from the loaded list does. Any other state falls through
  // to the spinner.
  if (usersState instanceof UsersLoaded || usersState instanceof UsersError) {
    const member =
      usersState instanceof UsersLoaded ? usersState.users.find((user) => user.userId === userId) : undefined;
    // Covers both a failed list and an unknown id. The only way on from here is back; there is no
    // reload button as on the company page.
    if (!member) {
      return (
        <View style={styles.centred}>
          <BasicButton text="Error - Go Back" onPress={() => AppRouter.pop()} />
        </View>
      );
    }
    // The member is looked up again on each render, so a newly published list replaces the object
    // shown without the page being opened anew.
    return (
      <UserProfile
        {...props}
        member={member}
        tabIndex={tabIndex}
        onTab={setTabIndex}
        onRefresh={refreshProfile}
      />
    );
  }
  return <CentredSpinner />;
}

/**
 * The opener's props plus what `CommunityDetailUserWidget` resolved or holds: the member found in
 * the list, the tab and the reload.
 */
interface UserProfileProps extends CommunityDetailUserWidgetProps {
  member: User;
  tabIndex: number;
  onTab: (index: number) => void;
  onRefresh: () => void;
}

/**
 * Draws a member already found. It subscribes to the profile bloc itself, as the chat permission
 * and the saved items belong to the signed-in member, who may differ from the member shown.
 */
function UserProfile(props: UserProfileProps) {
  const { member, tabIndex, onTab, onRefresh, profileBloc } = props;
  const blocs = memberBlocs(props);
  const cards = cardPropsOf(member, blocs);
  const { myUUID } = useSession();
  const profileState = useBlocState(profileBloc);
  const bookmarks = useBookmarkToggle(profileBloc);
  // Compares the uuid with the session's and not with the loaded profile's, so the gear and the
  // tabs do not have to wait for the profile to load.
  const isOwnPage = member.uuid === myUUID;
  const me = loadedUserOf(profileState);
  // While no profile is loaded, `me` is null and the permission counts as absent.
  const canInitiateChat = me?.checkIfUserHasPermission(PermissionKeys.initiateNewChat) ?? false;
  // Rows exist only on the own page, on tab 1, with a loaded profile; otherwise the list is empty
  // and shows just its header. The copy gives the list a new array on each render, so a change
  // made in place to `starredItems` is still noticed.
  const saved: StarredItem[] = isOwnPage && tabIndex === 1 && me ? [...(me.starredItems ?? [])] : [];
  // The member's own `companyId` wins and the nested company's id is the fallback. With neither
  // the result is null, and the header section gets no handler for a company press.
  const companyId = member.companyId ?? member.company?.companyId ?? null;

  // Passed as the list's header so that the cards and the saved rows scroll as one. On the own
  // page tab 0 shows the cards and tab 1 hides them. Another member's page has no tabs, so the
  // cards are shown whatever the index, under a "Personal" headline. A mentor gets no contact
  // card.
  const header = (
    <>
      <ProfileHeaderSection
        profileObject={member}
        viewerUuid={myUUID}
        canInitiateChat={canInitiateChat}
        onChatPressed={() => AppRouter.pushNamed('chat', chatScreenArguments(member, blocs))}
        onCompanyPressed={companyId === null ? undefined : () => openCompanyProfile(companyId, member, blocs)}
        onProfilePicturePressed={() =>
          AppRouter.pushNamed('change_profile_picture', new ProfilePictureScreenArguments(profileBloc))
        }
      />
      {isOwnPage ? <PersonalSavedTabs tabIndex={tabIndex} onTab={onTab} /> : null}
      {tabIndex === 0 || !isOwnPage ? (
        <View style={styles.personal}>
          {isOwnPage ? null : <AppText style={styles.personalHeadline}>Personal</AppText>}
          <ProfileAboutSection {...cards} />
          <ProfileSocialSection {...cards} />
          {member.mentor ? null : <ProfileContactSection {...cards} />}
        </View>
      ) : null}
    </>
  );

  // A single list serves both tabs. Its keys join class name, bookmark id and position, since an
  // event and a news item may carry the same id: with id 7 they could be `Event:7:0` and
  // `News:7:1`. `extraData` makes the rows redraw when `bookmarks.version` changes though the data
  // may look the same.
  return (
    <View style={styles.page}>
      <SettingsAppBar
        title="Profile"
        titleStyle={styles.pageTitle}
        actions={
          isOwnPage ? (
            <BarIconButton
              label="Settings"
              onPress={() => AppRouter.pushNamed('settings', settingsScreenArguments(blocs))}
            >
              <MaterialIcon name="settings" color={appColors.black} />
            </BarIconButton>
          ) : null
        }
      />
      <FlatList
        data={saved}
        extraData={bookmarks.version}
        keyExtractor={(item, index) => `${item.constructor.name}:${bookmarkIdOf(item) ?? ''}:${index}`}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap8}
        ListFooterComponent={Gap8}
        renderItem={({ item }) => (
          <View style={styles.savedItem}>
            <BookmarkEntryContainer
              item={item}
              profileBloc={profileBloc}
              onBookmarkPressed={() => bookmarks.remove(item)}
              onTap={() => openSavedItem(item, blocs)}
            />
          </View>
        )}
        alwaysBounceVertical
        contentContainerStyle={styles.scrollContent}
        refreshControl={refreshControl(onRefresh)}
      />
    </View>
  );
}

/** Opens a saved item by its class; a thread opens the board on the main screen, alone. */
function openSavedItem(item: StarredItem, blocs: MemberBlocs): void {
  // `Event` is the imported model class, which hides the platform's global of the same name in
  // this module. Without that import the test would compile against the wrong class and saved
  // events would not match.
  if (item instanceof Event) {
    AppRouter.pushNamed(
      'object_details',
      new ScreenArguments(<EventDetailWidget event={item} {...blocs} />, blocs.eventsBloc),
    );
  } else if (item instanceof News) {
    // Like the event branch, this hands the detail host the bloc that belongs to the item's kind,
    // here the news bloc.
    AppRouter.pushNamed(
      'object_details',
      new ScreenArguments(
        <NewsDetailWidget
          news={item}
          profileBloc={blocs.profileBloc}
          notificationBloc={blocs.notificationBloc}
        />,
        blocs.newsBloc,
      ),
    );
  } else if (item instanceof Post) {
    // The last test has no `else`: an item of another class does nothing when tapped.
    AppRouter.pushMainScreenAndRemoveAll(new MainScreenArguments(BOARD_TAB));
  }
}

const SELECTED_LINE = new Color(0x8a000000).css;

/**
 * Holds no state: it reports the pressed position and draws the index it is given. A label's place
 * in the array is its tab number, so "Saved" is the 1 that `UserProfile` tests for, and reordering
 * the labels would swap the contents. The unselected tab keeps its border in the background
 * colour, so that switching moves nothing.
 */
function PersonalSavedTabs({ tabIndex, onTab }: { tabIndex: number; onTab: (index: number) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {['Personal', 'Saved'].map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          aria-selected={tabIndex === index}
          onPress={() => onTab(index)}
          style={[
            styles.tab,
            { borderBottomColor: tabIndex === index ? SELECTED_LINE : appColors.background },
          ]}
        >
          <AppText style={headlineFourStyle}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Defined at module level so that its identity is stable; a component created during render would
 * be mounted anew each time.
 */
function Gap8() {
  return <View style={styles.gap8} />;
}

// ---------------------------------------------------------------------------
// The company's page

/** The company profile view; `ObjectDetailScreen` shows it with the `CompaniesBloc`. */
/**
 * One company: header, description, industries, what it offers and looks for,
 * its social links, its representative's contact and its members.
 */
export function CommunityDetailCompanyWidget(props: CommunityDetailCompanyWidgetProps) {
  const { companiesBloc, companyId } = props;
  const state = useBlocState(companiesBloc);
  // Kept stable through `useCallback` because the effect below depends on it. It serves the first
  // request, the reload buttons and the pull gesture.
  const refreshCompanies = useCallback(
    () => companiesBloc.add(new FetchCompanies(COMPANIES_PATH)),
    [companiesBloc],
  );

  // Lets the set-up run once per mounted page, even if the effect runs again because the bloc prop
  // changed.
  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    // Asks the bloc directly, as its state may have moved on since the render. A list already
    // loaded is used without a request; after an earlier failure, opening the page tries again.
    if (!(companiesBloc.state instanceof CompaniesLoaded)) refreshCompanies();
  }, [companiesBloc, refreshCompanies]);

  // A loaded list without this id offers a reload, as a failure does, since a newer list may
  // contain the company.
  if (state instanceof CompaniesLoaded) {
    const company = state.allCompanies.find((item) => item.companyId === companyId);
    if (company) return <CompanyProfile {...props} company={company} onRefresh={refreshCompanies} />;
    return <ErrorReloadContainer onReload={refreshCompanies} />;
  }
  if (state instanceof CompaniesError) return <ErrorReloadContainer onReload={refreshCompanies} />;
  return <CentredSpinner />;
}

/** The cards of what a company offers and wants; `wanted` opens the tag screen on the wanted tags. */
const WANTS_CANS_CARDS = [
  { title: 'OUR EXPERTISE', wanted: false },
  { title: 'WHAT WE ARE LOOKING FOR', wanted: true },
] as const;

/**
 * Draws a company already found in the loaded list. The `viewer` comes from the opener and is used
 * for the header only; permission for the tag cards is read from the signed-in member's profile.
 */
function CompanyProfile(
  props: CommunityDetailCompanyWidgetProps & { company: Company; onRefresh: () => void },
) {
  const { company, viewer, companiesBloc, profileBloc, onRefresh } = props;
  const blocs = memberBlocs(props);
  const cards = cardPropsOf(company, blocs);
  // Decides on both cards of `WANTS_CANS_CARDS` together; without the permission neither is drawn,
  // while the industry card stays.
  const seesWantsCans = profileHasPermission(profileBloc, PermissionKeys.viewWantCanTag);
  // The tag pencils act only while the company list is loaded.
  const whenLoaded = (open: () => void) => () => {
    // The check runs at the press and not at render, because the bloc may have started a reload
    // while the page was still showing its pencils. A press at such a time is ignored.
    if (companiesBloc.state instanceof CompaniesLoaded) open();
  };
  // A company without a user list is treated as one with no members: no rows, and the headline
  // reads "No members found".
  const members = company.users ?? [];

  // Chat is switched off here whatever the viewer's permission. The header's edit handler is
  // passed without `whenLoaded`, unlike those of the tag cards. In the mapped cards `wanted` picks
  // the tags shown and also travels to the tag screen, so the two must stay in step.
  const header = (
    <>
      <ProfileHeaderSection
        profileObject={company}
        viewerUuid={viewer.uuid ?? ''}
        canInitiateChat={false}
        onEditPressed={() =>
          AppRouter.pushNamed(
            'edit_company',
            new EditCompanyScreenArguments(companiesBloc, profileBloc, company),
          )
        }
      />
      <ProfileAboutSection {...cards} />
      <ProfileTagSection
        company={company}
        title="INDUSTRY"
        tags={company.industries}
        onEditPressed={whenLoaded(() =>
          AppRouter.pushNamed('change_industry', new IndustryScreenArguments(companiesBloc, company)),
        )}
      />
      {seesWantsCans
        ? WANTS_CANS_CARDS.map(({ title, wanted }) => (
            <ProfileTagSection
              key={title}
              company={company}
              title={title}
              tags={wanted ? company.wantTags : company.canTags}
              onEditPressed={whenLoaded(() =>
                AppRouter.pushNamed(
                  'company_wants_cans',
                  new ChangeCompanyWantsCansArguments(companiesBloc, company, wanted),
                ),
              )}
            />
          ))
        : null}
      <ProfileSocialSection {...cards} />
      <ProfileContactSection {...cards} />
      <AppText role="heading" style={styles.membersHeadline}>
        {members.length > 0 ? 'Members' : 'No members found'}
      </AppText>
    </>
  );

  // The position in the key keeps rows apart when uuids are missing: two such members get `:0` and
  // `:1`.
  return (
    <View style={styles.page}>
      <SettingsAppBar title="Company Profile" titleStyle={styles.pageTitle} />
      <FlatList
        data={members}
        keyExtractor={(member, index) => `${member.uuid ?? ''}:${index}`}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap8}
        renderItem={({ item: member }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              member.company = company;
              // Only the id is passed on; the opened page finds its member in the users bloc's
              // list. A member without an id opens nothing.
              if (member.userId !== null) openUserProfile(member.userId, blocs);
            }}
            style={styles.memberTile}
          >
            <CommunityListTile item={member} />
          </Pressable>
        )}
        contentContainerStyle={styles.companyContent}
        refreshControl={refreshControl(onRefresh)}
      />
    </View>
  );
}

/**
 * `flexGrow: 1` on the content containers lets short content fill the viewport. In the headline
 * styles the shared text style is spread first, so the paddings after it win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.background },
  pageTitle: { fontSize: 32, fontWeight: '700' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrollContent: { flexGrow: 1 },
  companyContent: { flexGrow: 1, paddingBottom: 12 },
  personal: { alignItems: 'stretch' },
  personalHeadline: { ...headlineFourStyle, paddingLeft: 12, paddingBottom: 12 },
  tabs: { flexDirection: 'row', padding: 12 },
  tab: { flex: 1, alignItems: 'center', borderBottomWidth: 0.88 },
  savedItem: { paddingHorizontal: 12 },
  memberTile: { paddingHorizontal: 12 },
  membersHeadline: { ...headlineThreeStyle, padding: 12 },
  gap8: { height: 8 },
});
