// Placeholder for the company banner screen: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChangeCompanyBannerScreen() {
  return <PlaceholderPage title="Change Company Banner" />;
}
