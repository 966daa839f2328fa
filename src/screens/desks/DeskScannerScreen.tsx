// Placeholder for the desk QR scanner: shows its title until the real screen replaces this file.
import type { DeskScannerScreenArguments } from '../../core/arguments';
import { PlaceholderPage } from '../global/PlaceholderPage';

export function DeskScannerScreen(_props: { args: DeskScannerScreenArguments }) {
  return <PlaceholderPage title="Check in to your desk" />;
}
