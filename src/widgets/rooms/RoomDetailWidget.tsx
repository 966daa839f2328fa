// Placeholder for the room detail page: shows its title until the real screen replaces this file.
import type { RoomDetailScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../../screens/global/PlaceholderPage';

export function RoomDetailWidget(_props: { args: RoomDetailScreenArguments }) {
  return <PlaceholderPage title="Room details" />;
}
