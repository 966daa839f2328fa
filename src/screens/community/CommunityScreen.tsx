// Placeholder for the directory: shows its title until the real screen replaces this file.
import type { CommunityScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function CommunityScreen(_props: { args: CommunityScreenArguments }) {
  return <PlaceholderPage title="Community" />;
}
