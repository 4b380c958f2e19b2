import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { MapWebView } from './map_web_view';

// The real web view is a native view; this stand-in keeps every prop it is given on a plain
// view, so a test can read them and fire the events the native side would send.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // `testID` comes after the spread, so it wins over one the component might pass and `renderMap`
  // can find the view.
  const WebView = (props: object) => createElement(View, { ...props, testID: 'map-web-view' });
  return { __esModule: true, default: WebView, WebView };
});

// The library's own navigation gate: the origin list first (what fails it goes to the system),
// then the app's handler.
const { createOnShouldStartLoadWithRequest } = jest.requireActual<
  typeof import('react-native-webview/lib/WebViewShared')
>('react-native-webview/lib/WebViewShared');

const MAP = 'https://maps.example.org/regions/index.html';

function renderMap(uri = MAP) {
  const onMessage = jest.fn();
  render(<MapWebView uri={uri} title="المناطق" onMessage={onMessage} />);
  return { onMessage, view: screen.getByTestId('map-web-view') };
}

afterEach(() => jest.restoreAllMocks());

describe('the web view it asks for', () => {
  test('runs scripts, loads the map page, trusts its origin only and reads no local files', () => {
    const { view } = renderMap();
    expect(view.props).toMatchObject({
      source: { uri: MAP },
      javaScriptEnabled: true,
      originWhitelist: ['https://maps.example.org'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
    });
  });

  test('trusts nothing when the map address has no origin', () => {
    const { view } = renderMap('maps/regions.html');
    expect(view.props.originWhitelist).toEqual([]);
    // The requested address equals the map's own, yet it is refused: `sameOrigin` needs a real
    // origin, and two undefined ones do not count as a match.
    expect(view.props.onShouldStartLoadWithRequest({ url: 'maps/regions.html' })).toBe(false);
  });

  test.each([
    ['a code', '006', '006'],
    ['a number', 6, '6'],
  ])('gives the page a "Print" channel that posts %s as text on the bridge', (_n, sent, got) => {
    const { view } = renderMap();
    const posted: unknown[] = [];
    const page: { Print?: { postMessage(m: unknown): void }; ReactNativeWebView: object } = {
      ReactNativeWebView: { postMessage: (m: unknown) => posted.push(m) },
    };
    // Runs the injected script with `page` in the role of `window`, so the `Print` it defines
    // lands on this object and posts to the array above.
    new Function('window', view.props.injectedJavaScriptBeforeContentLoaded)(page);
    page.Print!.postMessage(sent);
    // The number 6 must arrive as the text '6', and '006' must keep its zeros.
    expect(posted).toEqual([got]);
  });
});

describe('messages on the bridge', () => {
  test.each([
    ['the map page', MAP, '006', '006'],
    // Android's message listener reports the sending frame's origin, not its address.
    ['the map origin as Android reports it', 'https://maps.example.org', '004', '004'],
    ['another page of the map origin', 'https://maps.example.org/other.html', '011', '011'],
    ['the map page, with no text', MAP, undefined, undefined],
    ['the map page, with "(null)"', MAP, '(null)', '(null)'],
  ])('from %s are passed on', (_name, url, data, passed) => {
    const { view, onMessage } = renderMap();
    fireEvent(view, 'message', { nativeEvent: { url, data } });
    // One call is expected even for the row without text: `channelMessage` gives undefined there,
    // which is passed on, while null means the message is dropped.
    expect(onMessage.mock.calls).toEqual([[passed]]);
  });

  test.each([
    ['another host', 'https://evil.example.org/regions/index.html'],
    ['a host that only starts like the map', 'https://maps.example.org.evil.com/'],
    ['plain http on the map host', 'http://maps.example.org/regions/index.html'],
    ['another port', 'https://maps.example.org:8443/regions/'],
    ['an opaque origin', 'null'],
    ['a local file', 'file:///sdcard/map.html'],
    ['no address', undefined],
  ])('from %s are dropped', (_name, url) => {
    const { view, onMessage } = renderMap();
    // The data is a code that the map page's own messages deliver, so only the address can be the
    // reason for dropping it. 'null' and the missing address yield no origin, and port 8443 makes
    // a different one.
    fireEvent(view, 'message', { nativeEvent: { url, data: '006' } });
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('navigation', () => {
  const request = (url: string) =>
    ({ url, lockIdentifier: 1, navigationType: 'click' }) as unknown as ShouldStartLoadRequest;

  // `handedOut`: the library gives addresses outside the origin list to the system to open.
  test.each([
    ['the map page', MAP, true, false],
    ['another page of the map origin', 'https://maps.example.org/regions/002.html', true, false],
    ['another host', 'https://evil.example.org/', false, true],
    ['a host that only starts like the map', 'https://maps.example.org.evil.com/', false, false],
    ['another port', 'https://maps.example.org:8443/', false, false],
    ['plain http on the map host', 'http://maps.example.org/regions/index.html', false, true],
    ['a local file', 'file:///data/data/sa.verdalis.app/files/x.html', false, true],
    ['a content address', 'content://sa.verdalis.app.files/x', false, true],
    ['a script address', 'javascript:alert(1)', false, true],
    ['an empty page', 'about:blank', false, false],
  ])('to %s (%s): loaded %p, handed to the system %p', (_name, url, loads, handedOut) => {
    // The platform preset's Linking is already a mock: its calls outlive a restore.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // Without this, calls from earlier rows would still be counted in the last check.
    canOpen.mockClear();
    // The gate warns when the system cannot open an address, which the false answer above brings
    // about for each address handed out.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { view } = renderMap();
    // First the component's handler by itself, without the origin list in front of it.
    expect(view.props.onShouldStartLoadWithRequest(request(url))).toBe(loads);

    const decide = jest.fn();
    const gate = createOnShouldStartLoadWithRequest(
      decide,
      view.props.originWhitelist,
      view.props.onShouldStartLoadWithRequest,
    );
    gate({ nativeEvent: request(url) } as never);
    // The final 1 is the request's `lockIdentifier`, which the gate returns with its decision.
    expect(decide).toHaveBeenCalledWith(loads, url, 1);
    // The list matches by prefix, so the longer host name and port 8443 pass it and are stopped by
    // the handler, with nothing handed out. Plain http fails the list itself, so the system is
    // asked about it.
    expect(canOpen.mock.calls).toEqual(handedOut ? [[url]] : []);
  });
});
