// Placeholder for the Academy tab: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

export function AcademyWidget() {
  return <PlaceholderPage title="Academy" />;
}
