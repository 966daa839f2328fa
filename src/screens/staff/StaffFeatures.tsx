// Placeholder for the staff screen: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../global/PlaceholderPage';

export function StaffFeatures() {
  return <PlaceholderPage title="Staff features" />;
}
