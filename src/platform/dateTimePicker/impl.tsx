// The web and any platform without native pickers (the library draws nothing there).
import { inAppPickers } from './InAppPicker';

export const platformPickers = inAppPickers;
