import { type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { AppWebViewProps } from './types';

/** What the app uses of react-native-webview's view. */
interface NativeWebViewProps {
  source: { uri: string; headers: Readonly<Record<string, string>> };
  originWhitelist: string[];
  javaScriptEnabled: boolean;
  allowFileAccess: boolean;
  allowFileAccessFromFileURLs: boolean;
  allowUniversalAccessFromFileURLs: boolean;
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoad: (event: { nativeEvent: { url: string } }) => void;
  style: object;
  containerStyle: object;
  testID?: string;
}

// react-native-webview at the SDK's version: `npx expo install react-native-webview` (13.16.1).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebView } = require('react-native-webview') as { WebView: ComponentType<NativeWebViewProps> };

/**
 * The phones' web view (react-native-webview). Every address is in
 * `originWhitelist`, so every navigation reaches `onShouldStartLoad`: outside the
 * list the view would hand the address to the system without asking, and the
 * close address or another scheme would leave the app.
 */
export function PlatformWebView({ source, onShouldStartLoad, onLoadFinished, testID }: AppWebViewProps) {
  return (
    <WebView
      source={{ uri: source.uri, headers: source.headers }}
      originWhitelist={['*']}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onLoad={(event) => onLoadFinished(event.nativeEvent.url)}
      style={styles.transparent}
      containerStyle={styles.transparent}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
