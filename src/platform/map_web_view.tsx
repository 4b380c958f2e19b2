/*
 * Shows the map page in the native web view and passes its messages on. The injected script gives
 * the page a `Print` object before its content loads, and what it posts comes back through
 * `onMessage`, filtered by origin.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { channelMessage, originOf, sameOrigin } from './map_origin';
import type { MapWebViewProps } from './map_web_view.types';

// The page calls `Print.postMessage(code)`; the web view has one bridge for all messages.
export const PRINT_CHANNEL_SCRIPT =
  'window.Print = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;';

export function MapWebView({ uri, onMessage }: MapWebViewProps) {
  // Without a usable origin the whitelist below is empty.
  const origin = originOf(uri);
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={PRINT_CHANNEL_SCRIPT}
      originWhitelist={origin ? [origin] : []}
      onShouldStartLoadWithRequest={(request) => sameOrigin(request.url, uri)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onMessage={(event) => {
        const text = channelMessage(event, uri);
        // Only null means refused; a truthiness test would also drop an empty message.
        if (text !== null) onMessage(text);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
