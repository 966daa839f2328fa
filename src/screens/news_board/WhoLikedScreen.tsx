// Placeholder for the who-liked list: shows its title until the real screen replaces this file.
import type { WhoLikedScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function WhoLikedScreen(_props: { args: WhoLikedScreenArguments }) {
  return <PlaceholderPage title="Who liked" />;
}
