// Runs in the Hermes command-line runner: the catalogue pages of `test/catalogue_pages.ts` go
// through the HTTP layer (a stand-in `fetch` hands over their bytes) and parseTrees, with the same
// stand-ins for what the runner lacks that the app gets from React Native and Expo on a phone.
import { AbortController } from 'abort-controller/dist/abort-controller';
import { TextDecoder } from 'expo/src/winter/TextDecoder';

import { getText } from '../../src/web/http';
import { parseTrees } from '../../src/web/tree_data';
import { pageText } from '../../test/catalogue_pages';

declare const print: (line: string) => void;

const global = globalThis as Record<string, unknown>;
global.AbortController ??= AbortController;
global.TextDecoder ??= TextDecoder;

// The runner's timers fire at once, whatever their delay: the 10 s limit would win every race.
// The replies here come at once, so a timer with a delay is held and never fires; the HTTP
// layer clears it when the reply is in.
const runNow = globalThis.setTimeout;
let held = 0;
global.setTimeout = (callback: () => void, delay = 0) =>
  delay > 0 ? { held: ++held } : runNow(callback, 0);
global.clearTimeout = () => undefined;

function encode(text: string, charset: string): Uint8Array {
  const binary = charset === 'utf-8' ? unescape(encodeURIComponent(text)) : text;
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

const replies = new Map<string, { bytes: Uint8Array; contentType: string }>();
global.fetch = async (url: string) => {
  const reply = replies.get(url);
  if (!reply) throw new TypeError(`no reply for ${url}`);
  return {
    status: 200,
    headers: { get: (name: string) => (name === 'content-type' ? reply.contentType : null) },
    arrayBuffer: async () => reply.bytes.slice().buffer,
  };
};

const PAGES: [string, string, string][] = [
  ['10 plants', pageText(10), 'utf-8'],
  ['1,000 plants', pageText(1000), 'utf-8'],
  // A one-byte charset is decoded by the HTTP layer itself.
  ['10 plants, ISO-8859-1', pageText(10).replace(/[^\u0000-\u00ff]/g, 'e'), 'iso-8859-1'],
];

// Decoding cost on this engine, beside its own JSON.parse: a figure to read, not a test.
function ratioOnThisEngine(text: string): number {
  const time = (work: () => unknown) => {
    const start = Date.now();
    for (let i = 0; i < 5; i++) work();
    return Date.now() - start;
  };
  time(() => parseTrees(text));
  return (
    time(() => parseTrees(text)) /
    Math.max(
      1,
      time(() => JSON.parse(text)),
    )
  );
}

async function run() {
  for (const [label, text, charset] of PAGES) {
    const url = `https://catalogue.example/${replies.size}`;
    replies.set(url, {
      bytes: encode(text, charset),
      contentType: `application/json; charset=${charset}`,
    });
    const reply = await getText(url);
    if (reply.text !== text) throw new Error(`${label}: the text came back changed`);
    const data = parseTrees(reply.text);
    const expected = JSON.parse(text);
    const last = data.plants[data.plants.length - 1];
    const want = expected.plants[expected.plants.length - 1];
    const same =
      data.status === '1' &&
      data.plants.length === expected.plants.length &&
      last.arabicName === want.arabicName &&
      last.thumbnail === want.Thumbnail &&
      last.purposeOfAgriculture === want.purposeOfAgricultures &&
      last.sections[2].attributes[3].value === want.sections[2].attributes[3].value &&
      last.suppliers[1].price === want.suppliers[1].price;
    if (!same) throw new Error(`${label}: decoded records differ from the page`);
    print(`ok ${label}: ${data.plants.length} plants`);
  }
}

run().then(
  () => {
    print(`parseTrees / JSON.parse, 1,000 plants: ${ratioOnThisEngine(PAGES[1][1]).toFixed(2)}`);
    print('done');
  },
  (error: unknown) => print(`FAILED ${error instanceof Error ? error.stack : String(error)}`),
);
