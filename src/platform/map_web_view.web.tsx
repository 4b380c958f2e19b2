import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from './map_origin';

export { originOf, sameOrigin } from './map_origin';

type MapWebViewProps = {
  uri: string;
  onMessage: (text: string | undefined) => void;
};

type Incoming = { origin: string; source: unknown; data: unknown };

/**
 * The text of a window message, or null when it must be ignored: it counts only when it comes
 * from the map page's origin and from the map's own frame.
 */
export function frameMessage(
  event: Incoming,
  frame: Window | null | undefined,
  mapUri: string,
): string | undefined | null {
  const origin = originOf(mapUri);
  if (!origin || event.origin !== origin) return null;
  if (!frame || event.source !== frame) return null;
  if (event.data === undefined || event.data === null) return undefined;
  return String(event.data);
}

/** The map page in an iframe; the page posts its region codes to this window. */
export function MapWebView({ uri, onMessage }: MapWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = frameMessage(event, frame.current?.contentWindow, uri);
      if (text !== null) latest.current(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [uri]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={uri}
        title="المناطق"
        // Scripts run on the page's own origin (its messages are checked by it); the frame may
        // not open windows, send forms or move the app's window elsewhere.
        sandbox="allow-scripts allow-same-origin"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
