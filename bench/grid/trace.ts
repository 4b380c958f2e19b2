// A browser trace over the scrolling, read back for the long tasks of the page's main thread:
// the time inside them by the kind of work the browser names (script, style, layout, paint,
// garbage collection...), which a CPU profile shows only as "(program)".
import type { CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

export type TraceReport = { report(): Promise<void> };

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink',
  'v8',
  'toplevel',
];

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return text;
}

/** The renderer's main thread: the one the trace names CrRendererMain with the most events. */
function mainThread(events: TraceEvent[]): string {
  const named = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const counts = new Map<string, number>();
  for (const e of events)
    counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  return named
    .map((e) => `${e.pid}:${e.tid}`)
    .sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0))[0];
}

/** Starts a trace; `report` stops it and prints the work inside the tasks over 50 ms. */
export async function startTrace(cdp: CDPSession): Promise<TraceReport> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES },
  });
  return {
    async report() {
      const done = new Promise<string>((resolve) =>
        cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
      );
      await cdp.send('Tracing.end');
      const parsed = JSON.parse(await readStream(cdp, await done)) as
        TraceEvent[] | { traceEvents: TraceEvent[] };
      const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
      const saved = join(tmpdir(), 'grid.trace.json');
      writeFileSync(saved, JSON.stringify(events));
      console.log(`\ntrace saved: ${saved}`);
      const main = mainThread(events);
      const spans = events
        .filter((e) => e.ph === 'X' && e.dur !== undefined && `${e.pid}:${e.tid}` === main)
        .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

      // Self time per name inside each task over 50 ms, from the nesting of complete events.
      const self = new Map<string, number>();
      let tasks = 0;
      let total = 0;
      const stack: { event: TraceEvent; children: number }[] = [];
      let inLong = false;
      const close = (upTo: number) => {
        while (stack.length > 0) {
          const top = stack[stack.length - 1];
          if (top.event.ts + top.event.dur! > upTo) break;
          stack.pop();
          if (inLong) {
            const own = top.event.dur! - top.children;
            self.set(top.event.name, (self.get(top.event.name) ?? 0) + own);
          }
          if (stack.length > 0) stack[stack.length - 1].children += top.event.dur!;
          else inLong = false;
        }
      };
      for (const event of spans) {
        close(event.ts);
        if (stack.length === 0) {
          inLong = event.name === 'RunTask' && event.dur! > 50_000;
          if (inLong) {
            tasks++;
            total += event.dur!;
          }
        }
        stack.push({ event, children: 0 });
      }
      close(Infinity);

      console.log(
        `\ntrace: ${tasks} main-thread tasks over 50 ms, ${(total / 1000).toFixed(0)} ms`,
      );
      for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
        console.log(
          `  ${(us / 1000).toFixed(0).padStart(7)} ms ${((100 * us) / total).toFixed(1).padStart(5)}%  ${name}`,
        );
      }
    },
  };
}
