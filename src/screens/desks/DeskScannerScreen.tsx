import { ConfirmDeskBookingScreenArguments, type DeskScannerScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { settings } from '../../platform/settings';
import { checkDeskCode } from '../../utilities/qrCodeCheck';
import { QrScannerPage } from '../shared/QrScannerPage';

/**
 * "Check in to your desk": the camera reads the QR code on a desk; a desk code of
 * one of the accepted origins opens the booking confirmation for its desk, above
 * this screen.
 */
export function DeskScannerScreen({ args }: { args: DeskScannerScreenArguments }) {
  const onCode = (text: string | null, reject: () => void) => {
    const code = checkDeskCode(text, settings().acceptedQrCodeOrigins);
    if (code.kind === 'noText') {
      console.log('Failed to scan Barcode');
    } else if (code.kind === 'desk') {
      AppRouter.pushNamed('desk_confirm', new ConfirmDeskBookingScreenArguments(code.deskId, args.desksBloc));
    } else {
      reject();
    }
  };
  return <QrScannerPage title="Check in to your desk" onCode={onCode} />;
}
