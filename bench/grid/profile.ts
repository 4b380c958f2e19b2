// A CPU profile over the scrolling, read back against the long tasks: which functions the time
// inside those tasks went to. Readable names need an export without minifying
// (`npx expo export --platform web --no-minify --output-dir dist-profile`, then
// WEB_DIST=dist-profile).
import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type Profile = {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

export type ProfileReport = { report(tasks: { start: number; duration: number }[]): Promise<void> };

function frameName(frame: CallFrame): string {
  const file = frame.url.split('/').pop() ?? '';
  return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
}

function printTop(title: string, table: Map<string, number>, total: number): void {
  console.log(`\n${title}`);
  for (const [name, us] of [...table].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(
      `  ${(us / 1000).toFixed(0).padStart(7)} ms ${((100 * us) / total).toFixed(1).padStart(5)}%  ${name}`,
    );
  }
}

/** Starts sampling; `report` stops it and prints where the long tasks' time went. */
export async function startProfile(page: Page, cdp: CDPSession): Promise<ProfileReport> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  // A busy mark of known page time lines the profile's clock up with the page's.
  const mark = (await page.evaluate(`(function __profileMark() {
    const start = performance.now();
    while (performance.now() - start < 20);
    return start;
  })()`)) as number;

  return {
    async report(tasks) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const path = join(tmpdir(), 'grid.cpuprofile');
      writeFileSync(path, JSON.stringify(profile));
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      let origin = 0;
      for (let i = 0, t = 0; i < profile.samples.length; i++) {
        t += profile.timeDeltas[i];
        if (byId.get(profile.samples[i])!.callFrame.functionName === '__profileMark') {
          origin = mark - t / 1000;
          break;
        }
      }
      const parent = new Map<number, number>();
      for (const node of profile.nodes)
        for (const child of node.children ?? []) parent.set(child, node.id);

      const self = new Map<string, number>();
      const inclusive = new Map<string, number>();
      // What each sample's task was started by: the frame just below the root (a scheduler
      // task of React, an event dispatch, a timer), or the browser's own work.
      const entries = new Map<string, number>();
      let total = 0;
      let t = 0;
      for (let i = 0; i < profile.samples.length; i++) {
        t += profile.timeDeltas[i];
        const next = profile.timeDeltas[i + 1] ?? 0;
        const ms = origin + t / 1000;
        if (!tasks.some((task) => ms >= task.start && ms < task.start + task.duration)) continue;
        total += next;
        const leaf = byId.get(profile.samples[i])!;
        const leafName = frameName(leaf.callFrame);
        self.set(leafName, (self.get(leafName) ?? 0) + next);
        const seen = new Set<string>();
        let entry = leafName;
        for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
          const name = frameName(byId.get(id)!.callFrame);
          if (parent.get(id) !== undefined) entry = name;
          if (seen.has(name)) continue;
          seen.add(name);
          inclusive.set(name, (inclusive.get(name) ?? 0) + next);
        }
        entries.set(entry, (entries.get(entry) ?? 0) + next);
      }
      console.log(
        `\nlong tasks (ms at page time): ${tasks.map((task) => `${(task.start / 1000).toFixed(1)}s:${task.duration.toFixed(0)}`).join(' ')}`,
      );
      console.log(`\nprofile: ${path}; ${(total / 1000).toFixed(0)} ms sampled inside long tasks`);
      printTop('self time inside long tasks', self, total);
      printTop('inclusive time inside long tasks', inclusive, total);
      printTop('time inside long tasks by what started it', entries, total);
    },
  };
}
