import { PhoneAppNotice } from '../../components/PhoneAppNotice';
import type { BookingConfirmScreenArguments } from '../../core/arguments';

export const TICKET_PAGE_WEB_NOTICE =
  'Tickets are confirmed in the phone app. Please scan this ticket there.';

/**
 * The web build's ticket page ("Booking"): the ticket site needs the staff
 * member's "Authorization" header on its first request, which a browser frame
 * cannot send, so no frame is opened and the ticket address is not loaded.
 */
export function BookingConfirmScreen(_props: { args: BookingConfirmScreenArguments }) {
  return <PhoneAppNotice title="Booking" text={TICKET_PAGE_WEB_NOTICE} testID="ticket-page-notice" />;
}
