import { BookingConfirmScreenArguments } from '../../core/arguments';
import { AppRouter } from '../../core/routes/AppRouter';
import { settings } from '../../platform/settings';
import { checkTicketCode } from '../../utilities/qrCodeCheck';
import { QrScannerPage } from '../shared/QrScannerPage';

/**
 * "CHECK IN": the camera reads a guest's ticket; a code of one of the accepted
 * origins opens, whole, as the ticket page above this screen.
 */
export function TicketScannerScreen() {
  const onCode = (text: string | null, reject: () => void) => {
    const code = checkTicketCode(text, settings().acceptedQrCodeOrigins);
    if (code.kind === 'noText') {
      console.log('Failed to scan');
    } else if (code.kind === 'ticket') {
      AppRouter.pushNamed('booking_confirm', new BookingConfirmScreenArguments(code.address));
    } else {
      reject();
    }
  };
  return <QrScannerPage title="CHECK IN" onCode={onCode} />;
}
