import type { SyntheticEvent } from 'react';

import type { AppWebViewProps } from './types';

/** A frame's address when the browser lets the app read it (same origin), else null. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * The browsers' web view: a frame of the same address. A browser sends no header
 * of the app with a frame's request (the token never goes into the address
 * instead), lets the app refuse none of the frame's navigations, and hides the
 * address of a page on another origin: a finished page is reported only when its
 * address can be read. The sandbox lets the page run its scripts and send its
 * forms, but neither move the app's own page nor open windows.
 */
export function PlatformWebView({ source, onLoadFinished, testID }: AppWebViewProps) {
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const address = readableAddress(event.currentTarget);
    if (address !== null) onLoadFinished(address);
  };
  return (
    <iframe
      src={source.uri}
      title="web page"
      sandbox="allow-scripts allow-forms allow-same-origin"
      onLoad={onLoad}
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
    />
  );
}
