// Placeholder for the Network tab's community board: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

export function CommunityBoard() {
  return <PlaceholderPage title="Network" />;
}
