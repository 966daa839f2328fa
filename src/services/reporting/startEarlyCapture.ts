// Imported first by the entry point: the buffer of early reports records from here on.
import { startEarlyCapture } from './earlyCapture';

startEarlyCapture();
