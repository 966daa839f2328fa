// Placeholder for the main screen with its tabs: shows its title until the real screen replaces this file.
import type { MainScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function MainScreen(_props: { args?: MainScreenArguments }) {
  return <PlaceholderPage title="Main screen" />;
}
