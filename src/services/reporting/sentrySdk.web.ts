import { reportBuffer } from './earlyCapture.web';
import type { SentryClient } from './sentryClient';

/**
 * The error tracker's SDK on the web: the buffer, which loads the browser SDK's client
 * (`sentryBrowserSdk.ts`) after the first frame and hands it everything kept until then.
 */
export const sentrySdk: SentryClient = reportBuffer.client;
