// Placeholder for the Events tab: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

export function EventsWidget() {
  return <PlaceholderPage title="Events" />;
}
