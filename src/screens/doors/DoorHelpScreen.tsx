// Placeholder for the door help screen: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../global/PlaceholderPage';

export function DoorHelpScreen() {
  return <PlaceholderPage title="Door help" />;
}
