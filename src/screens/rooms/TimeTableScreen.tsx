// Placeholder for the room timetable: shows its title until the real screen replaces this file.
import type { TimeTableScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function TimeTableScreen(_props: { args: TimeTableScreenArguments }) {
  return <PlaceholderPage title="Timetable" />;
}
