// On the phones the error tracker's SDK is part of the one bundle and set up at start,
// so there is nothing to buffer; the web keeps what comes before its SDK has loaded
// (earlyCapture.web.ts).

/** Start-up's first step: nothing to do on the phones. */
export function startEarlyCapture(): void {}

/** The app's frame (or its start-up error page) is drawn: nothing waits for it on the phones. */
export function errorTrackerMayLoad(): void {}
