/*
 * Checks how `PlatformWebView` translates the app's props into those of react-native-webview. The
 * mocked view draws nothing and pushes its props to `shown`; `showWebView` renders the adapter and
 * returns the latest props with the two callback mocks. The tests then call the native handlers
 * themselves, as the web view would.
 */
import { render } from '@testing-library/react-native';

import { PlatformWebView } from './impl';

// The phones' web view is react-native-webview; here a stand-in records what the adapter gives it.
const shown: Record<string, unknown>[] = [];
// `virtual` lets jest mock the module even where the package cannot be resolved. The mock touches
// `shown` only when the view renders.
jest.mock(
  'react-native-webview',
  () => ({
    WebView: (props: Record<string, unknown>) => {
      shown.push(props);
      return null;
    },
  }),
  { virtual: true },
);

beforeEach(() => {
  // Emptied in place, because the mocked view keeps pushing to this same array.
  shown.length = 0;
});

function showWebView() {
  const onShouldStartLoad = jest.fn((address: string) => address.startsWith('https://app.example/'));
  const onLoadFinished = jest.fn();
  render(
    <PlatformWebView
      source={{ uri: 'https://app.example/form/?q=1', headers: { Authorization: 'Token abc' } }}
      onShouldStartLoad={onShouldStartLoad}
      onLoadFinished={onLoadFinished}
    />,
  );
  return { props: shown.at(-1)!, onShouldStartLoad, onLoadFinished };
}

test('every address reaches the app: no scheme is handed to the system unasked', () => {
  const { props } = showWebView();
  expect(props.originWhitelist).toEqual(['*']);
});

test('JavaScript on, no file access, nothing injected and no message bridge; the first request with its headers', () => {
  const { props } = showWebView();
  expect(props).toMatchObject({
    source: { uri: 'https://app.example/form/?q=1', headers: { Authorization: 'Token abc' } },
    javaScriptEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
  });
  for (const key of ['injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'onMessage']) {
    expect(props[key]).toBeUndefined();
  }
});

test("each navigation gets the app's answer; a finished page reports its full address", () => {
  const { props, onShouldStartLoad, onLoadFinished } = showWebView();
  const decide = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
  expect(decide({ url: 'https://app.example/next/' })).toBe(true);
  expect(decide({ url: 'brenmark://close-webview' })).toBe(false);
  // The adapter must pass the bare address, not the request object; the answers above come from
  // the mock's prefix check, so the custom scheme gets false.
  expect(onShouldStartLoad.mock.calls).toEqual([['https://app.example/next/'], ['brenmark://close-webview']]);
  (props.onLoad as (event: { nativeEvent: { url: string } }) => void)({
    nativeEvent: { url: 'https://app.example/form/' },
  });
  expect(onLoadFinished).toHaveBeenCalledWith('https://app.example/form/');
});
