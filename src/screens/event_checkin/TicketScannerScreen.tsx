// Placeholder for the ticket scanner: shows its title until the real screen replaces this file.
import { PlaceholderPage } from '../global/PlaceholderPage';

export function TicketScannerScreen() {
  return <PlaceholderPage title="Ticket scanner" />;
}
