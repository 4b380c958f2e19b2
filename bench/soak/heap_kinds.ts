// Splits a heap snapshot into the kinds of memory that grow for different reasons, so that a
// soak can tell the page's own data from what V8 and the browser keep beside it.
import type { CDPSession } from '@playwright/test';

export type HeapKinds = {
  /** Machine code, bytecode and their feedback and deoptimisation data. */
  code: number;
  /** V8's own records of the script: hidden classes, descriptor arrays, dependent-code lists. */
  v8Meta: number;
  /** What the page's script holds: objects, arrays, strings, closures. */
  script: number;
  /** Entries of the page's performance timeline, kept by the browser in bounded buffers. */
  timeline: number;
  /** What the attached DevTools session records for itself (one record per request seen). */
  inspector: number;
  /** The browser's own objects for the page: DOM nodes, layout, style. */
  browser: number;
};

export const KIND_NAMES: (keyof HeapKinds)[] = [
  'script',
  'browser',
  'timeline',
  'inspector',
  'v8Meta',
  'code',
];

const TIMELINE =
  /^(Performance\w*|LayoutShift\w*|DOMRectReadOnly|LargestContentfulPaint|InteractionContentfulPaint|TaskAttributionTiming|blink::(SoftNavigationContext|TextRecord|ImageRecord|LargestContentfulPaintCalculator|ScriptTimingInfo|AnimationFrameTimingInfo))$/;
const INSPECTOR = /^blink::(NetworkResourcesData|Inspector)/;

export function kindOf(type: string, name: string): keyof HeapKinds {
  if (type === 'code') return 'code';
  if (type === 'object shape' || name.startsWith('system /')) return 'v8Meta';
  if (type !== 'native') return 'script';
  if (TIMELINE.test(name)) return 'timeline';
  if (INSPECTOR.test(name)) return 'inspector';
  return 'browser';
}

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
};

/** Sums a snapshot's nodes' own sizes by kind. */
export function splitSnapshot(snapshot: Snapshot): HeapKinds {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  const kinds: HeapKinds = { code: 0, v8Meta: 0, script: 0, timeline: 0, inspector: 0, browser: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = kindOf(
      types[snapshot.nodes[i + type]],
      snapshot.strings[snapshot.nodes[i + name]],
    );
    kinds[kind] += snapshot.nodes[i + size];
  }
  return kinds;
}

/** A heap snapshot taken after forced collections, split by kind. */
export async function heapKindsAfterGc(cdp: CDPSession): Promise<HeapKinds> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return splitSnapshot(JSON.parse(chunks.join('')) as Snapshot);
}

/** Everything but the compiled code: the figure earlier rounds called the page's objects. */
export const nonCode = (kinds: HeapKinds): number =>
  kinds.script + kinds.browser + kinds.timeline + kinds.inspector + kinds.v8Meta;
