import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf, sameOrigin } from './map_origin';

export { originOf, sameOrigin } from './map_origin';

export type MapWebViewProps = {
  /** The map page's address; its origin is the only one trusted. */
  uri: string;
  /** One text per message the page posts on its "Print" channel. */
  onMessage: (text: string | undefined) => void;
};

// The page calls `Print.postMessage(code)`; the web view has one bridge for all messages.
export const PRINT_CHANNEL_SCRIPT =
  'window.Print = { postMessage: function (m) { window.ReactNativeWebView.postMessage(String(m)); } }; true;';

/** Handles a bridge message: only one sent by a page of the map page's origin is passed on. */
export function channelMessage(
  event: WebViewMessageEvent,
  mapUri: string,
): string | undefined | null {
  const { url, data } = event.nativeEvent;
  return sameOrigin(url, mapUri) ? data : null;
}

export function MapWebView({ uri, onMessage }: MapWebViewProps) {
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
        if (text !== null) onMessage(text);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
