// Placeholder for the calendar screen: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../global/PlaceholderPage';

export function TimeTableCalenderScreen() {
  return <PlaceholderPage title="Calendar" />;
}
