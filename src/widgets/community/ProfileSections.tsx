// The parts of the member and company profile pages: the header, the cards
// "ABOUT", "CONTACT" and "SOCIAL MEDIA", the tag cards, and the pencil that
// only the profile's owner sees. A `User` is a member; anything else a company.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CompaniesBloc } from '../../bloc/companies/CompaniesBloc';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import type { UsersBloc } from '../../bloc/users/UsersBloc';
import {
  ChangeCompanyRepresentativeArguments,
  ChangeSocialMediaScreenArguments,
  EditCompanyScreenArguments,
  settingsScreenArguments,
} from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { Company } from '../../models/company/Company';
import { User } from '../../models/user/User';
import { useSession } from '../../services/api/useSession';
import { Color } from '../../utilities/ColorHelper';
import {
  appColors,
  boxEntryDecorationAllRound,
  headlineFiveStyle,
  headlineThreeStyle,
  kHintTextStyle,
} from '../../utilities/constants';
import { ImageDialogEnlarger } from '../../utilities/enlargedImageStore';
import { NotificationService } from '../../utilities/NotificationService';
import { URLLauncher } from '../../utilities/URLLauncher';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { BusinessCircleAvatar } from '../../components/BusinessCircleAvatar';
import { FontIcon, MaterialIcon } from '../../components/icons';
import { LinkifiedText } from '../../components/LinkifiedText';
import { PlanPill } from '../../components/PlanPill';
import { UserProfileCircleAvatar } from '../../components/UserProfileCircleAvatar';
import { WantsCansTagContainer } from '../../components/WantsCansTagContainer';

/** A member or a company, as the profile pages show them. */
export type ProfileObject = User | Company;

/** Whether the member with `uuid` is one of the company's members. */
export function checkIfUserIsMember(company: Company, uuid: string): boolean {
  // An absent `users` list counts as empty, so the answer is false instead of an error. Members
  // are compared by uuid and not by object, so two separately parsed records of one member still
  // match.
  return (company.users ?? []).some((member) => member.uuid === uuid);
}

/** Whether the signed-in member (`myUUID`) owns the profile: it is the own record, or a company of theirs. */
export function isProfileOwner(profileObject: ProfileObject, myUUID: string): boolean {
  // `instanceof` needs a real `User` instance; a plain object with the same fields would fall
  // through to the company branch. The check for an empty `myUUID` comes first, so a viewer
  // without an id owns nothing, even if a record's own uuid were empty too.
  if (profileObject instanceof User) return myUUID !== '' && profileObject.uuid === myUUID;
  // Anyone listed in the company's `users` counts as an owner, not just its representative.
  return myUUID !== '' && checkIfUserIsMember(profileObject, myUUID);
}

/** A text the cards show for a value that may be absent: absent counts as empty. */
function textOf(value: string | null | undefined): string {
  // `??` replaces only null and undefined. An empty text passes through unchanged, so callers can
  // test for `''` once and cover both the absent and the empty value.
  return value ?? '';
}

// ---------------------------------------------------------------------------
// The pencil and the card frame

export interface ProfileQuickEditPencilButtonProps {
  /**
   * Handed straight to the press handler; the ownership check happens before the button exists, so
   * callers need not repeat it.
   */
  onPressed: () => void;
  profileObject: ProfileObject;
  /** What a screen reader names; "Edit" unless given. */
  label?: string;
}

/** The edit pencil of a card title; shown only to the profile's owner, nothing otherwise. */
export function ProfileQuickEditPencilButton({
  onPressed,
  profileObject,
  label = 'Edit',
}: ProfileQuickEditPencilButtonProps) {
  // The hook runs before the early return below, as hooks must run in the same order on every
  // render, even when ownership changes between two renders.
  const { myUUID } = useSession();
  // With the pencil gone the title is the row's only child, and `space-between` then leaves it at
  // the start of the row.
  if (!isProfileOwner(profileObject, myUUID)) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPressed} hitSlop={8}>
      <MaterialIcon name="edit" size={20} />
    </Pressable>
  );
}

/**
 * The frame shared by the about, contact, social and tag cards. The title does triple duty: a card
 * titled "ABOUT" gets the heading "ABOUT", the test id "card ABOUT" and the pencil label "Edit
 * ABOUT", so renaming a card changes all three. Callers pass `onEditPressed` unconditionally,
 * since the pencil itself decides whether it may appear.
 */
function ProfileCard({
  title,
  profileObject,
  onEditPressed,
  children,
  bottomSpace = 0,
}: {
  title: string;
  profileObject: ProfileObject;
  onEditPressed: () => void;
  children: ReactNode;
  /**
   * Extra space below the content. It defaults to 0 because the about, contact and social contents
   * carry 12 of bottom space in their own styles; the tag cards pass 6.
   */
  bottomSpace?: number;
}) {
  return (
    <View style={[styles.card, { paddingBottom: bottomSpace }]} testID={`card ${title}`}>
      <View style={styles.cardTitleRow}>
        <AppText role="heading" style={styles.cardTitle}>
          {title}
        </AppText>
        <ProfileQuickEditPencilButton
          onPressed={onEditPressed}
          profileObject={profileObject}
          label={`Edit ${title}`}
        />
      </View>
      {children}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Header

export interface ProfileHeaderSectionProps {
  /**
   * Its class picks the whole layout: a `User` gets the member avatar and lines, anything else the
   * company ones.
   */
  profileObject: ProfileObject;
  /** The company's "Edit" link. */
  onEditPressed?: () => void;
  /** The "Chat" button. */
  onChatPressed?: () => void;
  /** A tap on the member's company name. */
  onCompanyPressed?: () => void;
  /** A tap on the own picture. */
  onProfilePicturePressed?: () => void;
  /** The uuid that marks the own profile. */
  viewerUuid: string;
  /** Whether the viewer may start chats. */
  canInitiateChat: boolean;
}

/** The avatar, the names and the line below them; "Chat" under another member's avatar. */
export function ProfileHeaderSection(props: ProfileHeaderSectionProps) {
  // The props are spread into the children and the record is passed again as `member` or
  // `company`. The `instanceof` test narrows only this local variable, so the extra prop is what
  // gives each child a precisely typed record.
  const { profileObject } = props;
  return (
    <View style={styles.header} testID="profile header">
      <View style={styles.headerLeft}>
        {profileObject instanceof User ? (
          <MemberAvatar {...props} member={profileObject} />
        ) : (
          <BusinessCircleAvatar company={profileObject} radius={40} />
        )}
        {showsChat(props) ? (
          <BasicButton text="Chat" onPress={props.onChatPressed} style={styles.chatButton} />
        ) : null}
      </View>
      <View style={styles.headerRight}>
        {profileObject instanceof User ? (
          <MemberLines {...props} member={profileObject} />
        ) : (
          <CompanyLines {...props} company={profileObject} />
        )}
      </View>
    </View>
  );
}

/** "Chat" shows for another member who is no mentor, with a chat action, to a viewer who may chat. */
export function showsChat({
  profileObject,
  onChatPressed,
  viewerUuid,
  canInitiateChat,
}: ProfileHeaderSectionProps): boolean {
  // All five conditions must hold, and the `instanceof` test stands first because `mentor` is read
  // from a `User`. For example, viewer "m-1" with chat rights and a chat action sees the button on
  // the page of non-mentor "m-2", but not on "m-1", where the uuids are equal.
  return (
    profileObject instanceof User &&
    !profileObject.mentor &&
    onChatPressed !== undefined &&
    profileObject.uuid !== viewerUuid &&
    canInitiateChat
  );
}

/**
 * One button with two behaviours: the viewer's own picture starts the change of picture, any other
 * opens enlarged.
 */
function MemberAvatar({
  member,
  viewerUuid,
  onProfilePicturePressed,
}: ProfileHeaderSectionProps & { member: User }) {
  // Both parts are needed. On the viewer's own page without a picture handler this is false, so
  // the tap enlarges the picture and the spoken label says so as well; label and action follow the
  // same flag and cannot disagree.
  const own = member.uuid === viewerUuid && onProfilePicturePressed !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={own ? 'Change profile picture' : 'Enlarge profile picture'}
      onPress={
        own ? onProfilePicturePressed : () => ImageDialogEnlarger.showEnlargedImage(member.profilePicture)
      }
    >
      <UserProfileCircleAvatar user={member} radius={40} />
    </Pressable>
  );
}

/**
 * First and last name take a line each, followed by one optional line that depends on the member's
 * role and company.
 */
function MemberLines({ member, onCompanyPressed }: ProfileHeaderSectionProps & { member: User }) {
  const companyName = member.company?.displayName;
  // Stays null for a member who is neither a mentor nor in a company; React then renders nothing
  // below the gap.
  let lastLine: ReactNode = null;
  // The mentor test comes first, so a mentor who also has a company shows "Mentor" and not the
  // company name.
  if (member.mentor) {
    lastLine = <AppText style={styles.accentLine}>Mentor</AppText>;
  } else if (member.company) {
    // The presence of the handler decides between an accented link and plain text, so a page
    // without a company action offers no dead link.
    lastLine = onCompanyPressed ? (
      <AppText accessibilityRole="link" onPress={onCompanyPressed} style={styles.accentLine}>
        {companyName}
      </AppText>
    ) : (
      <AppText style={styles.plainCompany}>{companyName}</AppText>
    );
  }
  return (
    <>
      <AppText style={headlineFiveStyle}>{member.firstName}</AppText>
      <AppText style={headlineFiveStyle}>{member.lastName}</AppText>
      <View style={styles.gap8} />
      {lastLine}
    </>
  );
}

function CompanyLines({ company, onEditPressed }: ProfileHeaderSectionProps & { company: Company }) {
  // The "Edit" link goes by the session's uuid, while the chat button and the picture tap go by
  // the `viewerUuid` prop.
  const { myUUID } = useSession();
  // The same membership rule as the card pencils, plus the handler: a company page that passes no
  // `onEditPressed` shows no link, even to a member of the company.
  const showsEdit = onEditPressed !== undefined && myUUID !== '' && checkIfUserIsMember(company, myUUID);
  return (
    <>
      <AppText style={headlineFiveStyle}>{company.displayName}</AppText>
      <View style={styles.gap4} />
      <PlanPill label={company.plan} backgroundColor={company.planColor} textColor={company.planTextColor} />
      {showsEdit ? (
        <AppText
          accessibilityRole="link"
          onPress={onEditPressed}
          style={[styles.accentLine, styles.editLink]}
        >
          Edit
        </AppText>
      ) : null}
    </>
  );
}

// ---------------------------------------------------------------------------
// About

export interface ProfileBlocsProps {
  profileObject: ProfileObject;
  profileBloc: ProfileBloc;
  /**
   * Needed just for a member's "settings" route; the social card leaves it out of its props for
   * that reason.
   */
  usersBloc: UsersBloc;
  companiesBloc: CompaniesBloc;
}

/** What "ABOUT" shows: the member's text (or the company's description), the description, or "-". */
export function aboutTextOf(profileObject: ProfileObject): string {
  // A member's own text wins over the company's description. With `about` null and a company
  // described as "We build sensors", the card shows "We build sensors"; a member with neither text
  // nor company gets "-".
  if (profileObject instanceof User) {
    const about = textOf(profileObject.about);
    if (about !== '') return about;
    return profileObject.company ? textOf(profileObject.company.description) : '-';
  }
  // Null, undefined and an empty description all end up as `''` here and so as "-".
  const description = textOf(profileObject.description);
  return description === '' ? '-' : description;
}

/**
 * The pencil of "ABOUT" and "CONTACT": a member's own page opens "settings"; a
 * company page opens the company screen that `forCompany` names.
 */
function navigateToSettings(
  { profileObject, profileBloc, usersBloc, companiesBloc }: ProfileBlocsProps,
  forCompany: (company: Company) => void,
): void {
  // The callback receives the record already narrowed to `Company`, so a caller can build its
  // company arguments inside it without a check of its own. For a member it is not called at all.
  if (profileObject instanceof User)
    AppRouter.pushNamed('settings', settingsScreenArguments({ profileBloc, usersBloc, companiesBloc }));
  else forCompany(profileObject);
}

/** The card "ABOUT": the text with its web and e-mail addresses as links. */
export function ProfileAboutSection(props: ProfileBlocsProps) {
  const { profileObject, profileBloc, companiesBloc } = props;
  // Route and arguments are built when the pencil is pressed, not while rendering, and the
  // callback covers the company case alone.
  const onEdit = () =>
    navigateToSettings(props, (company) =>
      AppRouter.pushNamed(
        'edit_company',
        new EditCompanyScreenArguments(companiesBloc, profileBloc, company),
      ),
    );
  return (
    <ProfileCard title="ABOUT" profileObject={profileObject} onEditPressed={onEdit}>
      <LinkifiedText
        text={aboutTextOf(profileObject)}
        style={styles.bodyText}
        onLinkPress={(link) => void URLLauncher.launchURL(link.url)}
      />
    </ProfileCard>
  );
}

// ---------------------------------------------------------------------------
// Contact

/** The two rows of "CONTACT": the e-mail address and the phone number ("-" where there is none). */
export function contactValuesOf(profileObject: ProfileObject): { email: string; phone: string } {
  // A company has no contact data of its own here: its card shows the e-mail address and phone
  // number of `representativeUser`.
  const person = profileObject instanceof User ? profileObject : profileObject.representativeUser;
  // A company without a representative gets "-" in both rows.
  if (!person) return { email: '-', phone: '-' };
  const phone = textOf(person.phoneNumber);
  // The "-" for a phone is also a marker: the contact card compares with this exact string to
  // decide whether the number becomes a link. Change the placeholder in both places together, or
  // the card would offer to dial it.
  return { email: textOf(person.email), phone: phone === '' ? '-' : phone };
}

/** The card "CONTACT" of a member, or of a company's representative. */
export function ProfileContactSection(props: ProfileBlocsProps) {
  const { profileObject, profileBloc, companiesBloc } = props;
  // Read once per render, so the address on screen is the same one the mail handler receives, and
  // likewise for the number.
  const { email, phone } = contactValuesOf(profileObject);
  const onEdit = () =>
    navigateToSettings(props, (company) =>
      AppRouter.pushNamed(
        'change_company_representative',
        new ChangeCompanyRepresentativeArguments(companiesBloc, profileBloc, company),
      ),
    );
  // The e-mail handler ignores the link it is given and uses the whole `email` value. The phone
  // number is a link nested in a selectable text, so it can be copied as well as tapped; "-" is
  // plain text without a handler.
  return (
    <ProfileCard title="CONTACT" profileObject={profileObject} onEditPressed={onEdit}>
      <View style={styles.contactRow} testID="contact E-Mail">
        <AppText style={styles.contactLabel}>E-Mail</AppText>
        <LinkifiedText
          text={email}
          selectable
          style={styles.contactValue}
          onLinkPress={() => void URLLauncher.launchEmail(email)}
        />
      </View>
      <View style={[styles.contactRow, styles.lastContactRow]} testID="contact Phone">
        <AppText style={styles.contactLabel}>Phone</AppText>
        {phone === '-' ? (
          <AppText style={styles.contactValue}>-</AppText>
        ) : (
          <AppText selectable style={styles.contactValue}>
            <AppText
              accessibilityRole="link"
              onPress={() => void URLLauncher.launchPhoneNumber(phone)}
              style={styles.link}
            >
              {phone}
            </AppText>
          </AppText>
        )}
      </View>
    </ProfileCard>
  );
}

// ---------------------------------------------------------------------------
// Social media

interface SocialNetwork {
  /** As the toast names it. */
  readonly name: string;
  /**
   * Spoken by screen readers as the button's name; `name` serves as the toast word, the React key
   * and the test id.
   */
  readonly label: string;
  /**
   * The glyph's position in the icon font, drawn with the "brands" style.
   */
  readonly codePoint: number;
  /**
   * Works on members and companies alike, since both kinds of record carry the four link
   * properties.
   */
  readonly linkOf: (profileObject: ProfileObject) => string | null;
}

/**
 * The order here is the order of the buttons on screen, and the card pairs networks with links by
 * index. The last entry gets the right margin, so a network added at the end takes that over
 * without a style change.
 */
export const SOCIAL_NETWORKS: readonly SocialNetwork[] = [
  { name: 'instagram', label: 'Instagram', codePoint: 0xf16d, linkOf: (p) => p.instagramLink },
  { name: 'facebook', label: 'Facebook', codePoint: 0xf09a, linkOf: (p) => p.facebookLink },
  { name: 'linkedIn', label: 'LinkedIn', codePoint: 0xf08c, linkOf: (p) => p.linkdedInLink },
  { name: 'twitter', label: 'Twitter', codePoint: 0xf099, linkOf: (p) => p.twitterLink },
];

/**
 * Computed once when the module loads. Networks with a link pass `undefined` instead, which leaves
 * the colour to `FontIcon`.
 */
const MISSING_LINK_COLOR = new Color(0x7f707070).css;

/**
 * Being a type guard, it can be handed directly to `some` and also tells TypeScript that a present
 * link is a string. An empty string counts as no link.
 */
function isPresent(link: string | null | undefined): link is string {
  return link !== null && link !== undefined && link !== '';
}

/** The card "SOCIAL MEDIA": four brand buttons when any link is present, "-" otherwise. */
export function ProfileSocialSection({
  profileObject,
  profileBloc,
  companiesBloc,
}: Omit<ProfileBlocsProps, 'usersBloc'>) {
  // The two cases fill opposite slots: a member passes the profile bloc and two nulls, a company
  // passes null, the companies bloc and its record. Keep the argument order, as the nulls show the
  // target screen which kind it edits.
  const navigateToSocialSection = () => {
    AppRouter.pushNamed(
      'change_social_media',
      profileObject instanceof User
        ? new ChangeSocialMediaScreenArguments(profileBloc, null, null)
        : new ChangeSocialMediaScreenArguments(null, companiesBloc, profileObject),
    );
  };
  // One entry per network, in the same order. With just a Facebook link this is null, the link,
  // null, null: `some` finds one, so all four buttons appear, three of them in the muted colour.
  // With four empty entries the card shows "-".
  const links = SOCIAL_NETWORKS.map((network) => network.linkOf(profileObject));
  return (
    <ProfileCard title="SOCIAL MEDIA" profileObject={profileObject} onEditPressed={navigateToSocialSection}>
      {links.some(isPresent) ? (
        <View style={styles.socialRow}>
          {SOCIAL_NETWORKS.map((network, index) => {
            const link = links[index];
            // TypeScript carries the narrowing through this constant, so `link` is known to be a
            // string inside the press handler where `present` is true.
            const present = isPresent(link);
            return (
              <Pressable
                key={network.name}
                accessibilityRole="button"
                accessibilityLabel={network.label}
                onPress={() => {
                  // A button without a link stays pressable and answers with a toast such as "No
                  // instagram link available". `void` marks the promise as deliberately not
                  // awaited.
                  if (present) void URLLauncher.launchURL(link);
                  else NotificationService.showErrorNotification(`No ${network.name} link available`);
                }}
                style={[styles.socialButton, index === SOCIAL_NETWORKS.length - 1 && styles.lastSocialButton]}
              >
                <FontIcon
                  iconStyle="brands"
                  codePoint={network.codePoint}
                  color={present ? undefined : MISSING_LINK_COLOR}
                  testID={present ? `${network.name} present` : `${network.name} missing`}
                />
              </Pressable>
            );
          })}
        </View>
      ) : (
        <AppText style={[styles.bodyText, styles.noSocial]}>-</AppText>
      )}
    </ProfileCard>
  );
}

// ---------------------------------------------------------------------------
// Tags

/**
 * Sorts the tags in place by length, shortest first; tags of equal length keep
 * their order (the list is the company's own, so the order stays in the record).
 */
export function sortTagsByLength(tags: string[]): string[] {
  // Each tag is paired with its position, which breaks ties between equal lengths. For example
  // "design", "ai", "iot", "ux" have lengths 6, 2, 3, 2 and become "ai", "ux", "iot", "design";
  // "ai" stays before "ux" because it came first.
  const sorted = tags
    .map((tag, index) => ({ tag, index }))
    .sort((a, b) => a.tag.length - b.tag.length || a.index - b.index)
    .map((entry) => entry.tag);
  // Replaces the contents but keeps the array object, so everyone holding this list sees the new
  // order. It therefore needs a mutable array; a frozen one would throw.
  tags.splice(0, tags.length, ...sorted);
  return tags;
}

export interface ProfileTagSectionProps {
  /**
   * Used for the pencil's ownership check only; the tags to show arrive separately in `tags`.
   */
  company: Company;
  title: string;
  /** None counts as an empty list. */
  tags: string[] | null | undefined;
  onEditPressed: () => void;
}

/** A company's tag card: the tags as chips, shortest first, or "-". */
export function ProfileTagSection({ company, title, tags, onEditPressed }: ProfileTagSectionProps) {
  // Absent and empty lists both become null and lead to "-". Sorting during render changes the
  // caller's array, but sorting an already sorted list leaves it as it is, so repeated renders
  // give the same order.
  const shown = tags && tags.length > 0 ? sortTagsByLength(tags) : null;
  // The chip keys join index and tag, so a tag that occurs twice still gets two distinct keys.
  return (
    <ProfileCard title={title} profileObject={company} onEditPressed={onEditPressed} bottomSpace={6}>
      <View style={styles.tagArea}>
        {shown ? (
          <View style={styles.chips}>
            {shown.map((tag, index) => (
              <WantsCansTagContainer
                key={`${index}:${tag}`}
                text={tag}
                onTap={noop}
                add={false}
                showIcon={false}
              />
            ))}
          </View>
        ) : (
          <AppText style={[kHintTextStyle, styles.noTags]}>-</AppText>
        )}
      </View>
    </ProfileCard>
  );
}

/**
 * The chips here are display only, yet are given a tap handler; a module-level function keeps the
 * same reference on every render.
 */
function noop(): void {}

/**
 * Spread styles come first so that the values after them win, as with the font size of
 * `plainCompany`. The radius of 50 exceeds half of the 48-wide social button, which makes it a
 * circle. The chips area stops growing at 500 and cuts off rows beyond that.
 */
const styles = StyleSheet.create({
  card: { ...boxEntryDecorationAllRound, marginHorizontal: 12, marginBottom: 12 },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingTop: 6,
    paddingRight: 6,
    paddingBottom: 12,
  },
  cardTitle: { color: appColors.black, fontSize: 16, fontWeight: '700' },
  header: { flexDirection: 'row', padding: 12 },
  headerLeft: { marginRight: 24, alignItems: 'center' },
  headerRight: { flex: 1, alignItems: 'flex-start' },
  chatButton: { width: 80, marginTop: 8 },
  accentLine: { color: appColors.accent, fontSize: 16, fontWeight: '700' },
  plainCompany: { ...headlineThreeStyle, fontSize: 16 },
  editLink: { marginTop: 6 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  bodyText: { color: appColors.hint, textAlign: 'left', paddingHorizontal: 12, paddingBottom: 12 },
  link: { color: appColors.accent },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  lastContactRow: { paddingTop: 4, paddingBottom: 12 },
  contactLabel: { color: appColors.black87 },
  contactValue: { color: appColors.hint, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  socialRow: { flexDirection: 'row', justifyContent: 'space-between' },
  socialButton: {
    marginVertical: 12,
    marginLeft: 12,
    width: 48,
    height: 48,
    borderRadius: 50,
    backgroundColor: appColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lastSocialButton: { marginRight: 12 },
  noSocial: { paddingTop: 0 },
  tagArea: { paddingHorizontal: 12 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 4,
    minHeight: 20,
    maxHeight: 500,
    overflow: 'hidden',
  },
  noTags: { marginTop: 12, marginBottom: 4 },
});
