// Placeholder for the company selection step: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../global/PlaceholderPage';

export function RegisterScreenCompanySelectScreen() {
  return <PlaceholderPage title="Just one more thing" />;
}
