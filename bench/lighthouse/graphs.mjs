// Why Lighthouse puts the largest paint where it does: one Lighthouse run on the web build (as
// run.mjs does), then the two request-and-task graphs its simulation builds the largest paint
// from (the optimistic one, without low-priority pictures, and the pessimistic one, with
// everything that came before the paint), each node with its simulated start and end, its size
// or its observed duration. Also prints the page's largest-paint candidates and when each request
// was sent, in the real (unthrottled) run. WEB_DIST names the export (default dist).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

import { chromiumPath, startService } from '../../scripts/local_service.mjs';

const service = await startService();
const origin = new URL(service.url).origin;
const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
try {
  const { lhr, artifacts } = await lighthouse(service.url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const trace = artifacts.Trace;
  const start = trace.traceEvents.find((e) => e.name === 'navigationStart').ts;
  const at = (ts) => ((ts - start) / 1000).toFixed(0);
  for (const e of trace.traceEvents) {
    if (e.name === 'largestContentfulPaint::Candidate')
      console.log(
        `paint candidate at ${at(e.ts)} ms: ${e.args.data.nodeName}, ${e.args.data.size} px²`,
      );
    if (e.name === 'ResourceSendRequest')
      console.log(`sent at ${at(e.ts)} ms: ${e.args.data.url.replace(origin, '').slice(0, 90)}`);
  }
  const data = {
    trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    SourceMaps: [],
  };
  const lcp = await LanternLargestContentfulPaint.request(data, {
    computedCache: new Map(),
    settings: lhr.configSettings,
  });
  console.log(
    `performance ${Math.round(lhr.categories.performance.score * 100)}; simulated largest paint ` +
      `${Math.round(lcp.timing)} ms, the mean of optimistic ${Math.round(lcp.optimisticEstimate.timeInMs)} ` +
      `and pessimistic ${Math.round(lcp.pessimisticEstimate.timeInMs)}`,
  );
  for (const [name, estimate] of [
    ['optimistic', lcp.optimisticEstimate],
    ['pessimistic', lcp.pessimisticEstimate],
  ]) {
    console.log(`\n== ${name}: start-end (ms), what`);
    const rows = [...estimate.nodeTimings.entries()].sort(
      (a, b) => a[1].startTime - b[1].startTime,
    );
    let cpu = 0;
    let bytes = 0;
    for (const [node, t] of rows) {
      const span = `${Math.round(t.startTime)}-${Math.round(t.endTime)}`;
      if (node.type === 'cpu') {
        cpu += t.endTime - t.startTime;
        const scripts = [...new Set(node.getEvaluateScriptURLs())].map((u) => u.split('/').pop());
        console.log(
          `${span} task, ${(node.event.dur / 1000).toFixed(1)} ms observed at ${at(node.event.ts)} ms ${scripts.join(' ')}`,
        );
      } else if (!node.request.url.startsWith('data:')) {
        bytes += node.request.transferSize;
        const { resourceType, priority, transferSize, url } = node.request;
        console.log(
          `${span} ${resourceType} ${priority} ${(transferSize / 1024).toFixed(1)} KB ${url.replace(origin, '')}`,
        );
      }
    }
    console.log(`tasks ${Math.round(cpu)} ms simulated, downloads ${(bytes / 1024).toFixed(0)} KB`);
  }
} finally {
  await chrome.kill();
  service.stop();
}
