// Placeholder for the News tab: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

export function NewsWidget() {
  return <PlaceholderPage title="News" />;
}
