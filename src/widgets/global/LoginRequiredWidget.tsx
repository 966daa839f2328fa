// Placeholder for the guests' sign-in notice: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

export function LoginRequiredWidget() {
  return <PlaceholderPage title="Login required" />;
}
