import { StyleSheet, View } from 'react-native';

import { BookDesk } from '../../bloc/desks/events';
import { DESKS_REQUESTS } from '../../bloc/desks/DesksBloc';
import { DeskBooked, DesksError } from '../../bloc/desks/states';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { useSnackBar } from '../../components/SnackBar';
import { MainScreenArguments, type ConfirmDeskBookingScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { useOwnBlocRequests } from '../../platform/ownBlocRequests';
import { appColors, headlineThreeStyle, kHintTextStyle } from '../../utilities/constants';

/**
 * "Confirm your booking": each press of "Confirm Booking" sends one booking of
 * the desk to the screen's desks bloc. The screen's own booking made opens the home
 * tab in place of every page; refused, it shows the bloc's message in the red snack
 * bar, and the member may press again.
 */
export function ConfirmDeskBookingScreen({ args }: { args: ConfirmDeskBookingScreenArguments }) {
  const snackBar = useSnackBar();
  const { send } = useOwnBlocRequests(args.desksBloc, DESKS_REQUESTS);
  const bookDesk = () =>
    send(new BookDesk(args.deskUUID), (outcome) => {
      if (outcome instanceof DeskBooked) {
        AppRouter.pushNamedAndRemoveAll('main', new MainScreenArguments(0));
      } else if (outcome instanceof DesksError) {
        snackBar.show(outcome.message);
      }
    });
  return (
    <View style={styles.page}>
      <SettingsAppBar title="Confirm your booking" />
      <View style={styles.body}>
        <AppText style={[headlineThreeStyle, styles.centred]}>Please confirm your desk booking</AppText>
        <View style={styles.space} />
        <AppText style={[kHintTextStyle, styles.centred]}>
          If you have any problems get in touch with your local staff.
        </AppText>
        <View style={styles.space} />
        <BasicButton text="Confirm Booking" onPress={bookDesk} />
      </View>
      {snackBar.bar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  body: { flex: 1, padding: 12, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  space: { height: 24 },
});
