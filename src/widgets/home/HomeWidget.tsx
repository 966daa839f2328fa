// Placeholder for the Home tab: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

export function HomeWidget() {
  return <PlaceholderPage title="What's Corvel?" />;
}
