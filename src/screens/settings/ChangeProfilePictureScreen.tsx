// Placeholder for the profile picture screen: shows its title until the real screen replaces this file.
import type { ProfilePictureScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ChangeProfilePictureScreen(_props: { args: ProfilePictureScreenArguments }) {
  return <PlaceholderPage title="Change Profile Picture" />;
}
