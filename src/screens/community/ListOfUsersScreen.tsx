// Placeholder for the attendee list: shows its title until the real screen replaces this file.
import type { ListOfUsersScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function ListOfUsersScreen(_props: { args: ListOfUsersScreenArguments }) {
  return <PlaceholderPage title="Attendees" />;
}
