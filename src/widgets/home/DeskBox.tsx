import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { DESKS_REQUESTS, type DesksBloc } from '../../bloc/desks/DesksBloc';
import { CancelDeskBooking } from '../../bloc/desks/events';
import type { ProfileBloc } from '../../bloc/profile/ProfileBloc';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { MaterialIcon } from '../../components/icons';
import { DeskScannerScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import type { User } from '../../models/user/User';
import { useBlocState } from '../../platform/blocReact';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { ColorHelper } from '../../utilities/ColorHelper';
import { appColors, defaultShadow } from '../../utilities/constants';
import { loadedUserOf } from '../global/bookmarks';
import { deskLevelOf, freeShareOf, type DeskLevel } from './homeRules';

/** The box's colour for each level: the app blue, amber, red. */
export const DESK_COLOURS: Readonly<Record<DeskLevel, string>> = {
  many: appColors.accent,
  some: ColorHelper.colorFromHex('#F3A800').css,
  few: appColors.red,
};

/** The three bars, short to tall; few free desks light the tall one. */
const BARS: readonly { level: DeskLevel; height: number }[] = [
  { level: 'many', height: 12 },
  { level: 'some', height: 20 },
  { level: 'few', height: 32 },
];

/** The occupancy sign: three bottom-aligned bars, one of them white. */
function Diagram({ level }: { level: DeskLevel }) {
  return (
    <View style={styles.diagram} testID="desk-diagram">
      {BARS.map((bar) => {
        // Each level stands once in `BARS`, so exactly one bar is lit: 'some' lights the middle
        // one of height 20 and dims those of 12 and 32.
        const lit = bar.level === level;
        return (
          <View
            key={bar.level}
            style={[styles.bar, { height: bar.height }, lit ? styles.litBar : styles.dimBar]}
            testID={lit ? `desk-bar-${bar.level}-lit` : `desk-bar-${bar.level}`}
          />
        );
      })}
    </View>
  );
}

interface DeskBoxProps {
  profileBloc: ProfileBloc;
  desksBloc: DesksBloc;
}

/**
 * The flex-desk box, drawn from the profile: how many desks are free, coloured by
 * the free share, with "BOOK A DESK" (the desk scanner) or, once a desk is booked,
 * "CANCEL BOOKING" (sent at once, without a question, once until its reply). Absent until the profile has
 * loaded and while the site reports 0 desks in all.
 */
export function DeskBox({ profileBloc, desksBloc }: DeskBoxProps) {
  const user = loadedUserOf(useBlocState(profileBloc));
  // Only a total of exactly 0 hides the box. A missing total passes this test, and the box is
  // drawn with whatever level the share rule gives.
  if (!user || user.allDesks === 0) return null;
  return <DeskBoxContent user={user} desksBloc={desksBloc} />;
}

const DeskBoxContent = memo(function DeskBoxContent({
  user,
  desksBloc,
}: {
  user: User;
  desksBloc: DesksBloc;
}) {
  const desk = user.desk;
  const level = deskLevelOf(freeShareOf(user));
  const deskUuid = desk?.uuid;

  const bookDesk = useCallback(
    () => AppRouter.pushNamed('desk_scanner', new DeskScannerScreenArguments(desksBloc)),
    [desksBloc],
  );
  // One cancel at a time: presses while it waits for its reply send nothing.
  const { send } = useOwnBlocRequests(desksBloc, DESKS_REQUESTS);
  const cancelBooking = useCallback(() => {
    if (deskUuid !== undefined) send(CancelDeskBooking.forDesk(deskUuid), null, { exclusive: true });
  }, [send, deskUuid]);

  return (
    <View style={[styles.box, { backgroundColor: DESK_COLOURS[level] }]} testID={`desk-box-${level}`}>
      <View style={styles.column}>
        {desk ? (
          <AppText style={[styles.white, styles.bookedName]}>{`You booked ${desk.name ?? ''}`}</AppText>
        ) : (
          <>
            <AppText style={styles.white}>FLEX DESKS</AppText>
            <Diagram level={level} />
          </>
        )}
      </View>
      <View style={[styles.column, styles.rightColumn]}>
        {desk ? (
          <MaterialIcon name="check" color={appColors.white} testID="desk-booked-check" />
        ) : (
          <AppText style={[styles.white, styles.right]}>{`Free: ${user.freeDesks ?? '-'}`}</AppText>
        )}
        <BasicButton
          text={desk ? 'CANCEL BOOKING' : 'BOOK A DESK'}
          onPress={desk ? cancelBooking : bookDesk}
          color={appColors.white}
          fontColor={appColors.accent}
          disableShadow
          shrinkWarp
          style={styles.button}
        />
      </View>
    </View>
  );
});

/**
 * The fixed height of 120 less the padding of 12 on both sides leaves 96 for the columns, whose
 * '100%' refers to that. `rightColumn` must follow `column` in the style array, since its
 * `alignItems` overrides the one there.
 */
const styles = StyleSheet.create({
  box: {
    height: 120,
    borderRadius: 8,
    boxShadow: [defaultShadow],
    marginRight: 3,
    padding: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  column: { height: '100%', alignItems: 'flex-start' },
  rightColumn: { justifyContent: 'space-between', alignItems: 'flex-end' },
  white: { color: appColors.white, fontWeight: '700' },
  right: { textAlign: 'right' },
  bookedName: { width: 80, textAlign: 'left' },
  diagram: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, marginTop: 16 },
  bar: { width: 20, borderRadius: 4 },
  litBar: { backgroundColor: appColors.white },
  dimBar: { backgroundColor: appColors.grey, opacity: 0.5 },
  button: { alignSelf: 'flex-end' },
});
