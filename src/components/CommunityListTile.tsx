/*
 * Draws one list row for a person or a company in two stages. The outer component tells the two
 * apart at run time and copies the model's current values into plain props; the inner one lays
 * them out and skips the work when a comparison finds those values unchanged. The memo has to sit
 * on the values and not on the item: a model that changed in place is still the same reference, so
 * a memo on the item would keep a stale row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Company } from '../models/company/Company';
import { User } from '../models/user/User';
import { appColors, boxEntryDecorationAllRound } from '../utilities/constants';
import { AppText } from './AppText';
import { CircleAvatar } from './CircleAvatar';
import { PlanPill } from './PlanPill';

export interface CommunityListTileProps {
  item: User | Company;
}

/**
 * The second line of the row as plain data, with null for no second line. It holds strings and
 * nulls instead of elements, so two of them can be compared by their JSON text.
 */
type Subtitle =
  | { kind: 'mentor' }
  | { kind: 'company'; name: string }
  | { kind: 'plan'; plan: string | null; planColor: string | null; planTextColor: string | null }
  | null;

interface TileViewProps {
  title: string;
  avatarUri: string | null;
  subtitle: Subtitle;
  isNew: boolean;
}

/**
 * The list entry of a member or a company on the white entry card. It has no tap
 * handling of its own. The model is read on every render (members and companies
 * change in place); the drawing below is memoised on the values read.
 */
export function CommunityListTile({ item }: CommunityListTileProps) {
  // Items must be real class instances. A plain object with a member's fields fails this test and
  // falls through to the company branch, which calls getLogoURL on it.
  if (item instanceof User) {
    const companyName = item.company?.name;
    // Being a mentor wins over the company: a mentor at "Acme" gets the mentor line, a non-mentor
    // there gets { kind: 'company', name: 'Acme' }, and a missing or empty name gives null.
    return (
      <TileView
        title={item.getFullName()}
        avatarUri={item.getProfilePictureURL()}
        subtitle={item.mentor ? MENTOR : companyName ? { kind: 'company', name: companyName } : null}
        isNew={false}
      />
    );
  }
  // This subtitle object is new on each render, so a comparison by reference would redraw every
  // time. The strict test on isNew turns null or undefined into no badge.
  return (
    <TileView
      title={item.toString()}
      avatarUri={item.getLogoURL()}
      subtitle={{
        kind: 'plan',
        plan: item.plan,
        planColor: item.planColor,
        planTextColor: item.planTextColor,
      }}
      isNew={item.isNew === true}
    />
  );
}

const MENTOR: Subtitle = { kind: 'mentor' };

function subtitleView(subtitle: Subtitle) {
  // The optional chaining turns a null subtitle into undefined, which lands in the default case.
  switch (subtitle?.kind) {
    case 'mentor':
      return <AppText style={styles.mentor}>Mentor</AppText>;
    case 'company':
      return <AppText style={styles.companyName}>{subtitle.name}</AppText>;
    case 'plan':
      return (
        <PlanPill
          label={subtitle.plan}
          backgroundColor={subtitle.planColor}
          textColor={subtitle.planTextColor}
        />
      );
    default:
      return null;
  }
}

/**
 * The second argument replaces React's shallow comparison, so a prop added to TileViewProps must
 * be added there too or its changes will not show. Comparing JSON text works because each kind is
 * built with its keys in a fixed order.
 */
const TileView = memo(
  function TileView({ title, avatarUri, subtitle, isNew }: TileViewProps) {
    return (
      <View style={boxEntryDecorationAllRound}>
        <View style={styles.tile}>
          <CircleAvatar uri={avatarUri} radius={20} />
          <View style={styles.dividerBox}>
            <View style={styles.divider} />
          </View>
          <View style={styles.texts}>
            <AppText style={styles.title}>{title}</AppText>
            {subtitleView(subtitle)}
          </View>
          {isNew ? (
            <View style={styles.newBadge}>
              <AppText style={styles.newText}>NEW</AppText>
            </View>
          ) : null}
        </View>
      </View>
    );
  },
  (a, b) =>
    a.title === b.title &&
    a.avatarUri === b.avatarUri &&
    a.isNew === b.isNew &&
    JSON.stringify(a.subtitle) === JSON.stringify(b.subtitle),
);

/**
 * The divider's flex: 1 needs a parent with height; dividerBox gets it from alignSelf: 'stretch',
 * which overrides the row's centring.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
  },
  dividerBox: { width: 16, alignSelf: 'stretch', alignItems: 'center', marginEnd: 16 },
  divider: { flex: 1, width: StyleSheet.hairlineWidth, backgroundColor: appColors.black12 },
  texts: { flex: 1, justifyContent: 'center', gap: 2 },
  title: { color: appColors.black, fontSize: 16, fontWeight: '700' },
  mentor: { color: appColors.accent, fontWeight: '700' },
  companyName: { color: appColors.hint },
  newBadge: { marginStart: 16, padding: 5.5, backgroundColor: appColors.accent },
  newText: { color: appColors.white, letterSpacing: 2 },
});
