import { StyleSheet, View } from 'react-native';

import { BookDesk } from '../../bloc/desks/events';
import { DeskBooked, DesksError, type DesksState } from '../../bloc/desks/states';
import { AppText } from '../../components/AppText';
import { BasicButton } from '../../components/BasicButton';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { useSnackBar } from '../../components/SnackBar';
import { MainScreenArguments, type ConfirmDeskBookingScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { StateListener } from '../../platform/blocReact';
import { appColors, headlineThreeStyle, kHintTextStyle } from '../../utilities/constants';

/**
 * "Confirm your booking": each press of "Confirm Booking" sends one booking of
 * the desk to the screen's desks bloc. A booking made (a state the bloc takes on
 * after the screen appeared) opens the home tab in place of every page; a refused
 * one shows the bloc's message in the red snack bar, and the member may press again.
 */
export function ConfirmDeskBookingScreen({ args }: { args: ConfirmDeskBookingScreenArguments }) {
  const snackBar = useSnackBar();
  const bookDesk = () => args.desksBloc.add(new BookDesk(args.deskUUID));
  const onState = (state: DesksState) => {
    if (state instanceof DeskBooked) {
      AppRouter.pushNamedAndRemoveAll('main', new MainScreenArguments(0));
    } else if (state instanceof DesksError) {
      snackBar.show(state.message);
    }
  };
  return (
    <StateListener bloc={args.desksBloc} listener={onState}>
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
    </StateListener>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
  body: { flex: 1, padding: 12, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  space: { height: 24 },
});
