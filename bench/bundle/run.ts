// Bytes of the web build. First: the scripts that dist/index.html loads (the first load), gzipped,
// against the 200 KB budget, with the chunks loaded later by import() listed apart. Then, in
// Chromium against the local service: the JavaScript the page fetched before the first plant card
// was drawn (gzipped; target 230 KB), and the bytes and requests of a second visit in the same
// browser (target 15 KB). Prints figures; asserts nothing.
//
//   npm run build:web && npx tsx bench/bundle/run.ts      (dist/, or WEB_DIST)
//
// WEB_DIST may name several exports, comma-separated (say, `dist-before,dist`): each is measured
// in turn and a closing table prints their figures side by side.
import { type BrowserContext, chromium, type CDPSession } from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumPath, root, startService } from '../../scripts/local_service.mjs';
import { freshPage, visit } from '../first_card/measure';

const EXPORTS = (process.env.WEB_DIST || 'dist').split(',');
let dist = resolve(root, EXPORTS[0]);
const BUDGET_KB = 200;
const FIRST_CARD_KB = 230;
// Expo's default template for this SDK (tabs, expo-router), the same measure.
const EXPO_DEFAULT_TEMPLATE_KB = 507;
const SECOND_VISIT_KB = 15;

function gzKb(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length / 1024;
}

function allJs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allJs(path) : name.endsWith('.js') ? [path] : [];
  });
}

function firstLoad(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]);
  let total = 0;
  for (const file of files) {
    const kb = gzKb(join(dist, file));
    total += kb;
    console.log(`first load  ${kb.toFixed(1).padStart(7)} KB gz  ${file}`);
  }
  for (const path of allJs(dist)) {
    const file = relative(dist, path);
    if (!files.includes(file))
      console.log(`lazy chunk  ${gzKb(path).toFixed(1).padStart(7)} KB gz  ${file}`);
  }
  console.log(
    `first-load JavaScript: ${total.toFixed(1)} KB gzipped; budget ${BUDGET_KB} KB; ratio ${(total / BUDGET_KB).toFixed(2)}`,
  );
  return total;
}

/**
 * Bytes on the wire (headers and bodies, as the browser counts them) and requests, from now: the
 * page's own, and those its offline worker sends to the network for it (which the page's
 * session does not see; the worker's answers from its cache cost nothing on the wire).
 */
function countBytes(cdp: CDPSession, context: BrowserContext) {
  let bytes = 0;
  let requests = 0;
  const pending: Promise<void>[] = [];
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    requests++;
  });
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    pending.push(
      request.sizes().then((sizes) => {
        bytes += sizes.responseHeadersSize + sizes.responseBodySize;
        requests++;
      }),
    );
  });
  return async () => {
    await Promise.all(pending);
    return { bytes, requests };
  };
}

async function inBrowser(): Promise<{ beforeCard: number; secondVisit: number; requests: number }> {
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { context, page, cdp } = await freshPage(browser, 1);
    const first = await visit(page, service.url);
    let total = 0;
    for (const path of new Set(first.scripts)) {
      const kb = gzKb(join(dist, path));
      total += kb;
      console.log(`before the first card  ${kb.toFixed(1).padStart(7)} KB gz  ${path.slice(1)}`);
    }
    console.log(
      `JavaScript fetched before the first card: ${total.toFixed(1)} KB gzipped; target ${FIRST_CARD_KB} KB; ratio ${(total / FIRST_CARD_KB).toFixed(2)}; Expo's default template ${EXPO_DEFAULT_TEMPLATE_KB} KB`,
    );

    // Let the first visit's late requests (the other list, the worker) end before the second.
    await page.waitForTimeout(3000);
    await cdp.send('Network.enable');
    const counted = countBytes(cdp, context);
    await visit(page, service.url);
    await page.waitForTimeout(3000);
    const { bytes, requests } = await counted();
    console.log(
      `second visit: ${(bytes / 1024).toFixed(1)} KB in ${requests} requests; target ${SECOND_VISIT_KB} KB; ratio ${(bytes / 1024 / SECOND_VISIT_KB).toFixed(2)}`,
    );
    await context.close();
    return { beforeCard: total, secondVisit: bytes / 1024, requests };
  } finally {
    await browser.close();
    service.stop();
  }
}

async function main(): Promise<void> {
  const rows: string[] = [];
  for (const folder of EXPORTS) {
    console.log(`\n== ${folder}`);
    dist = resolve(root, folder);
    process.env.WEB_DIST = folder;
    const first = firstLoad();
    const { beforeCard, secondVisit, requests } = await inBrowser();
    rows.push(
      `| ${folder} | ${first.toFixed(1)} KB | ${beforeCard.toFixed(1)} KB (${(beforeCard / FIRST_CARD_KB).toFixed(2)}) | ${secondVisit.toFixed(1)} KB in ${requests} requests |`,
    );
  }
  console.log(
    `\n| export | first load (budget ${BUDGET_KB} KB) | before the first card (target ${FIRST_CARD_KB} KB; Expo's default template ${EXPO_DEFAULT_TEMPLATE_KB} KB) | second visit (target ${SECOND_VISIT_KB} KB) |`,
  );
  console.log('|---|---|---|---|');
  for (const row of rows) console.log(row);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
