import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameMessage, originOf } from './map_origin';
import type { MapWebViewProps } from './map_web_view.types';

type PrintChannel = { postMessage(text: unknown): void };

/**
 * Gives a map page on the app's own origin the `Print` object that a page written for the
 * native web view calls. Its messages pass the same check as window messages: they count only
 * while the frame still shows a page of the map's origin.
 */
export function offerPrintChannel(
  frame: HTMLIFrameElement | null,
  mapUri: string,
  deliver: (text: string | undefined) => void,
): void {
  const page = frame?.contentWindow as (Window & { Print?: PrintChannel }) | null | undefined;
  if (!page || originOf(mapUri) !== window.location.origin) return;
  let pageOrigin: string | undefined;
  try {
    pageOrigin = page.location.origin;
  } catch {
    return; // another origin: its document is not ours to touch
  }
  if (pageOrigin !== originOf(mapUri)) return;
  page.Print = {
    postMessage(data: unknown) {
      let origin: string;
      try {
        origin = page.location.origin;
      } catch {
        return; // the frame has moved on to another origin
      }
      const text = frameMessage({ origin, source: frame?.contentWindow, data }, page, mapUri);
      if (text !== null) deliver(text);
    },
  };
}

/** The map page in an iframe; the page posts its region codes to this window. */
export function MapWebView({ uri, title, onMessage }: MapWebViewProps) {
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
        title={title}
        // Each page the frame loads is a new window: it is offered the channel anew.
        onLoad={() => offerPrintChannel(frame.current, uri, (text) => latest.current(text))}
        // Scripts run on the page's own origin (its messages are checked by it); the frame may
        // not open windows, send forms or move the app's window elsewhere.
        sandbox="allow-scripts allow-same-origin"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
