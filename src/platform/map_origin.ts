// Which addresses and messages count as the regions map page's own: both web view twins trust
// that origin only.
import type { WebViewMessageEvent } from 'react-native-webview';

/** The origin of an address, or undefined when it is not an absolute one. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin && origin !== 'null' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `address` is on the same origin as the map page. */
export function sameOrigin(address: string | undefined, mapUri: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(mapUri);
}

/** Handles a bridge message: only one sent by a page of the map page's origin is passed on. */
export function channelMessage(
  event: WebViewMessageEvent,
  mapUri: string,
): string | undefined | null {
  const { url, data } = event.nativeEvent;
  return sameOrigin(url, mapUri) ? data : null;
}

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
