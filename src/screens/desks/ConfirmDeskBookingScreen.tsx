// Placeholder for the desk booking confirmation: shows its title until the real screen replaces this file.
import type { ConfirmDeskBookingScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ConfirmDeskBookingScreen(_props: { args: ConfirmDeskBookingScreenArguments }) {
  return <PlaceholderPage title="Confirm your booking" />;
}
