import { StyleSheet, View } from 'react-native';

import { QrScannerView } from '../../components/QrScannerView';
import { SettingsAppBar } from '../../components/SettingsAppBar';
import { useSnackBar } from '../../components/SnackBar';
import { appColors } from '../../utilities/constants';

/** The snack bar for a scanned code that is not one of this app's. */
export const NOT_A_VALID_QR_CODE = 'This looks not like a valid QR code';

/**
 * A scanner page: the bar with its title and the QR scanner below it. Each
 * reported code goes to `onCode`, which may `reject` it: the red snack bar
 * "This looks not like a valid QR code" for 4 seconds.
 */
export function QrScannerPage({
  title,
  onCode,
}: {
  title: string;
  onCode: (text: string | null, reject: () => void) => void;
}) {
  const snackBar = useSnackBar();
  return (
    <View style={styles.page}>
      <SettingsAppBar title={title} />
      <QrScannerView onCode={(text) => onCode(text, () => snackBar.show(NOT_A_VALID_QR_CODE))} />
      {snackBar.bar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColors.white },
});
