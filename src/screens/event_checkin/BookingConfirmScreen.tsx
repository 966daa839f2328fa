// Placeholder for the ticket page: shows its title until the real screen replaces this file.
import type { BookingConfirmScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function BookingConfirmScreen(_props: { args: BookingConfirmScreenArguments }) {
  return <PlaceholderPage title="Ticket" />;
}
