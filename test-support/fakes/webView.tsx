import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import type { AppWebViewProps, WebViewSource } from '../../src/platform/webView';

/**
 * A web view for tests. It draws an empty view and remembers the props of the
 * view on screen, so a test plays the page: `navigate` asks the app about a
 * navigation the page starts (and loads it when allowed), `finishLoad` reports a
 * finished page. `sources` lists every first request the views were given.
 */
export class FakeWebView {
  readonly sources: WebViewSource[] = [];
  private shown: AppWebViewProps | null = null;

  readonly Component = (props: AppWebViewProps) => {
    this.shown = props;
    if (!this.sources.includes(props.source)) this.sources.push(props.source);
    return <View testID={props.testID ?? 'web-view'} />;
  };

  private props(): AppWebViewProps {
    if (!this.shown) throw new Error('No web view is shown');
    return this.shown;
  }

  /** The page starts a navigation; gives the app's answer, and on "yes" the page loads. */
  navigate(address: string): boolean {
    let allowed = false;
    act(() => {
      allowed = this.props().onShouldStartLoad(address);
    });
    if (allowed) this.finishLoad(address);
    return allowed;
  }

  /** A page finished loading at the address. */
  finishLoad(address: string): void {
    act(() => this.props().onLoadFinished(address));
  }
}
