import { StyleSheet, View } from 'react-native';

import { QrScannerView } from '../../components/QrScannerView';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { useSnackBar } from '../../components/SnackBar';
import { ConfirmDeskBookingScreenArguments, type DeskScannerScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { settings } from '../../platform/settings';
import { checkDeskCode } from '../../utilities/qrCodeCheck';
import { appColors } from '../../utilities/constants';

/** The snack bar for a code that is not one of this app's. */
export const NOT_A_VALID_QR_CODE = 'This looks not like a valid QR code';

/**
 * "Check in to your desk": the camera reads the QR code on a desk; a desk code of
 * one of the accepted origins opens the booking confirmation for its desk, above
 * this screen.
 */
export function DeskScannerScreen({ args }: { args: DeskScannerScreenArguments }) {
  const snackBar = useSnackBar();
  const onCode = (text: string | null) => {
    const code = checkDeskCode(text, settings().acceptedQrCodeOrigins);
    switch (code.kind) {
      case 'noText':
        console.log('Failed to scan Barcode');
        return;
      case 'desk':
        AppRouter.pushNamed(
          'desk_confirm',
          new ConfirmDeskBookingScreenArguments(code.deskId, args.desksBloc),
        );
        return;
      default:
        snackBar.show(NOT_A_VALID_QR_CODE);
    }
  };
  return (
    <View style={styles.page}>
      <SettingsAppBar title="Check in to your desk" />
      <QrScannerView onCode={onCode} />
      {snackBar.bar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
});
