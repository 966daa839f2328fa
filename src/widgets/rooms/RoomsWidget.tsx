// Placeholder for the Rooms tab: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

export function RoomsWidget() {
  return <PlaceholderPage title="Rooms" />;
}
