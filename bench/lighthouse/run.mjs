// Lighthouse in mobile mode on the web build, served by the local catalogue service.
// Prints the performance and accessibility scores (targets: 95 and 95) and the main metrics of
// the median of five runs (LIGHTHOUSE_RUNS), then each run's figures. WEB_DIST may name several
// exports, comma-separated (say, `dist-before,dist`): their runs take turns, one of each in a
// row, and each export gets its own median, so that two builds are compared in one run.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, startService } from '../../scripts/local_service.mjs';

const exports = (process.env.WEB_DIST || 'dist').split(',');
const services = [];
for (const folder of exports) {
  process.env.WEB_DIST = folder;
  services.push(await startService());
}
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

function report(folder, url, runs) {
  console.log(`\n== ${folder}`);
  // The median run by performance score, as Lighthouse itself advises for noisy machines.
  runs.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const lhr = runs[Math.floor(runs.length / 2)];
  const score = (name) => Math.round(lhr.categories[name].score * 100);
  const metric = (id) => lhr.audits[id].displayValue;
  console.log(
    `performance ${score('performance')} (target 95, ratio ${(score('performance') / 95).toFixed(2)})`,
  );
  console.log(
    `accessibility ${score('accessibility')} (target 95, ratio ${(score('accessibility') / 95).toFixed(2)})`,
  );
  for (const id of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
    'interactive',
  ]) {
    console.log(`${id}: ${metric(id)}`);
  }
  const failing = Object.values(lhr.audits).filter(
    (a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary',
  );
  for (const audit of failing) console.log(`failing audit: ${audit.id} — ${audit.title}`);
  // What the blocking time is made of: the median run's long tasks on its simulated slow CPU.
  const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
  console.log(
    `long tasks: ${tasks.map((t) => `${new URL(t.url, url).pathname.split('/').pop() || 'page'} ${Math.round(t.duration)} ms at ${Math.round(t.startTime)}`).join(', ')}`,
  );
  const ms = (r, id) => Math.round(r.audits[id].numericValue);
  for (const r of runs) {
    console.log(
      `run: performance ${Math.round(r.categories.performance.score * 100)}, FCP ${ms(r, 'first-contentful-paint')} ms, LCP ${ms(r, 'largest-contentful-paint')} ms, TBT ${ms(r, 'total-blocking-time')} ms, SI ${ms(r, 'speed-index')} ms`,
    );
  }
}

const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
try {
  const count = Number(process.env.LIGHTHOUSE_RUNS || 5);
  const runsOf = exports.map(() => []);
  for (let i = 0; i < count; i++) {
    for (const [n, service] of services.entries()) {
      const { lhr } = await lighthouse(service.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      runsOf[n].push(lhr);
    }
  }
  for (const [n, runs] of runsOf.entries()) report(exports[n], services[n].url, runs);
} finally {
  await chrome.kill();
  for (const service of services) service.stop();
}
