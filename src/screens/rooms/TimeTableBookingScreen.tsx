// Placeholder for the booking form: shows its title until the real screen replaces this file.
import type { TimeTableBookingScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function TimeTableBookingScreen(_props: { args: TimeTableBookingScreenArguments }) {
  return <PlaceholderPage title="Book a room" />;
}
