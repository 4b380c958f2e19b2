/*
 * Checks which map messages and navigations the functions of map_origin accept, with plain objects
 * in place of real events, so no web view or iframe is rendered. Messages that are refused come
 * back as null, and those taken come back as text or undefined.
 */
import type { WebViewMessageEvent } from 'react-native-webview';

import { channelMessage, frameMessage, sameOrigin } from './map_origin';

const MAP = 'https://maps.example.org/regions/index.html';

describe('the map channel takes messages from the map page only', () => {
  // Scheme, host and port must all match the map's address, while the path may differ: '/other' is
  // taken, port 8443 is not.
  test.each([
    ['the map page itself', 'https://maps.example.org/regions/index.html', '006', '006'],
    ['another page of its origin', 'https://maps.example.org/other', '004', '004'],
    ['another host', 'https://evil.example.org/regions/index.html', '006', null],
    ['plain http on the same host', 'http://maps.example.org/regions/index.html', '006', null],
    ['another port', 'https://maps.example.org:8443/regions/', '006', null],
    ['a local file', 'file:///sdcard/map.html', '006', null],
    ['no address', undefined, '006', null],
  ])('native: a message from %s', (_name, url, data, taken) => {
    const event = { nativeEvent: { url, data } } as unknown as WebViewMessageEvent;
    expect(channelMessage(event, MAP)).toBe(taken);
  });

  // The second address begins with the map's whole origin as text, so comparing prefixes would let
  // it through.
  test.each([
    ['https://maps.example.org/x', true],
    ['https://maps.example.org.evil.com/', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('navigation to %s stays allowed: %p', (address, allowed) => {
    expect(sameOrigin(address, MAP)).toBe(allowed);
  });

  // Two empty objects suffice because windows are told apart by identity, not content.
  const frame = {} as Window;
  const other = {} as Window;
  test.each([
    ['from the map frame', 'https://maps.example.org', frame, '006', '006'],
    ['with a number for data', 'https://maps.example.org', frame, 6, '6'],
    ['with no data', 'https://maps.example.org', frame, undefined, undefined],
    ['from another window of the same origin', 'https://maps.example.org', other, '006', null],
    ['from another origin in the map frame', 'https://evil.example.org', frame, '006', null],
    ['from an opaque origin', 'null', frame, '006', null],
  ])('web: a message %s', (_name, origin, source, data, taken) => {
    expect(frameMessage({ origin, source, data }, frame, MAP)).toBe(taken);
  });

  test('web: nothing is taken before the frame exists', () => {
    // Source and frame are both null here, so comparing them for equality alone would take the
    // message.
    expect(
      frameMessage({ origin: 'https://maps.example.org', source: null, data: '006' }, null, MAP),
    ).toBe(null);
  });
});
