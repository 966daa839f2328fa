/*
 * Lists a company's members and lets a tap choose the representative, showing the choice before
 * the server has confirmed it. A tap sends the change and two reloads, writes the member into the
 * shared company record and redraws. The outcome arrives later in a callback, which either records
 * the member as confirmed or restores the last confirmed one. Since the record is mutated in
 * place, every write to it has to be followed by `rebuild`, or the star stays where it was.
 */
import { useReducer, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  ChangeCompanyInformation,
  COMPANIES_PATH,
  FetchCompanies,
  OWN_COMPANY_PATH,
} from '../../bloc/companies/events';
import { CompaniesError, COMPANIES_REQUESTS } from '../../bloc/companies/states';
import { FetchProfile, PROFILE_PATHS } from '../../bloc/profile/events';
import { AppText } from '../../components/AppText';
import { CircleAvatar } from '../../components/CircleAvatar';
import { MaterialIcon } from '../../components/icons';
import type { ChangeCompanyRepresentativeArguments } from '../../core/arguments';
import type { Company } from '../../models/company/Company';
import type { User } from '../../models/user/User';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { appColors, cardBorderDecorationShape } from '../../utilities/constants';
import { NotificationService } from '../../utilities/NotificationService';
import { SettingsAppBar } from '../../components/SettingsAppBar';

export const REPRESENTATIVE_REFUSED = 'Something went wrong';
const AVATAR_RADIUS = 20;

/**
 * The company's members; a tap makes that member the representative. The star
 * moves at once; when the server refuses the change it goes back to the member
 * the server last confirmed.
 */
export function ChangeCompanyRepresentativeScreen({ args }: { args: ChangeCompanyRepresentativeArguments }) {
  const { companiesBloc, profileBloc, company } = args;
  // The count is never read; raising it is only a way to make React render again after the company
  // record was changed in place.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const requests = useOwnBlocRequests(companiesBloc, COMPANIES_REQUESTS);
  /** The representative as the server has it: at first the one of the company handed over. */
  const confirmed = useRef<User | null>(company.representativeUser);
  /** Counts the changes sent, so that only the outcome of the latest one moves the star back. */
  const latest = useRef(0);

  const saveRepresentative = (member: User) => {
    // Each tap keeps its own number in the callback's closure. After taps on Ana (1) and Jo (2),
    // `latest.current` is 2, so the callback of the first tap can tell that it is outdated.
    const change = ++latest.current;
    requests.send(
      new ChangeCompanyInformation({ representative_user: member.uuid ?? '' }, OWN_COMPANY_PATH),
      (outcome) => {
        // Any outcome other than an error counts as confirmation, even for an older tap. If change
        // 1 succeeds and change 2 fails, the star goes back to the member of change 1, not to the
        // one shown when the screen opened.
        if (!(outcome instanceof CompaniesError)) {
          confirmed.current = member;
          return;
        }
        // A refusal of an older change must not move the star, which already stands on a member
        // tapped later; it also shows no toast.
        if (change !== latest.current) return;
        setRepresentative(company, confirmed.current);
        rebuild();
        NotificationService.showErrorNotification(REPRESENTATIVE_REFUSED);
      },
    );
    // Queued after the change, so the companies are asked for once the change has been sent. No
    // callback is passed: a failure of this reload does not touch the star.
    requests.send(new FetchCompanies(COMPANIES_PATH));
    profileBloc.add(new FetchProfile(PROFILE_PATHS.me));
    // Runs in the same tap, without waiting for the requests above, which is what makes the star
    // move at once.
    setRepresentative(company, member);
    rebuild();
  };

  // Read from the record on every render, so it follows both the tap and the rollback. It is also
  // the list's `extraData`: the `users` array stays the same object, and without a changed prop
  // `FlatList` would not redraw its rows. The checks for undefined and null below keep a member
  // without a uuid from matching a missing representative.
  const representativeUuid = company.representativeUser?.uuid;
  return (
    <View style={styles.screen}>
      <SettingsAppBar title="Change representative" />
      <FlatList
        data={company.users ?? []}
        keyExtractor={(member, index) => member.uuid ?? `member-${index}`}
        contentContainerStyle={styles.body}
        ListHeaderComponent={<View style={styles.cardTop} />}
        ListFooterComponent={<View style={styles.cardBottom} />}
        ListEmptyComponent={<AppText style={styles.empty}>This company has no members yet.</AppText>}
        extraData={representativeUuid}
        renderItem={({ item: member }) => (
          <MemberRow
            member={member}
            isRepresentative={
              representativeUuid !== undefined &&
              representativeUuid !== null &&
              member.uuid === representativeUuid
            }
            onPress={() => saveRepresentative(member)}
          />
        )}
      />
    </View>
  );
}

/** The company record is shared with the views that opened this screen: they see the change too. */
function setRepresentative(company: Company, member: User | null): void {
  company.representativeUser = member;
}

function MemberRow({
  member,
  isRepresentative,
  onPress,
}: {
  member: User;
  isRepresentative: boolean;
  onPress: () => void;
}) {
  // The same text is shown in the row and read out as its label, so the two cannot drift apart.
  const title = member.toString();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: isRepresentative }}
      onPress={onPress}
      style={styles.row}
    >
      {buildUserProfilePicture(member)}
      <AppText style={styles.title}>{title}</AppText>
      {isRepresentative ? (
        <MaterialIcon name="star" color={appColors.black} testID="representative-star" />
      ) : null}
    </Pressable>
  );
}

function buildUserProfilePicture(member: User) {
  // Without a picture URL the row shows a person icon in a box of 40 by 40, twice `AVATAR_RADIUS`,
  // so that its title starts where it does beside an avatar of that radius.
  const uri = member.getProfilePictureURL();
  if (uri) return <CircleAvatar uri={uri} radius={AVATAR_RADIUS} />;
  return (
    <View style={styles.noPicture}>
      <MaterialIcon name="person" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.background },
  body: { padding: 12, paddingTop: 20 },
  cardTop: {
    height: 4,
    backgroundColor: appColors.white,
    borderTopLeftRadius: cardBorderDecorationShape.borderRadius,
    borderTopRightRadius: cardBorderDecorationShape.borderRadius,
  },
  cardBottom: {
    height: 4,
    marginBottom: 8,
    backgroundColor: appColors.white,
    borderBottomLeftRadius: cardBorderDecorationShape.borderRadius,
    borderBottomRightRadius: cardBorderDecorationShape.borderRadius,
  },
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appColors.white,
    borderBottomWidth: 1,
    borderBottomColor: appColors.grey300,
  },
  title: { flex: 1, marginHorizontal: 16, fontSize: 16 },
  noPicture: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { padding: 16, backgroundColor: appColors.white, color: appColors.hint },
});
