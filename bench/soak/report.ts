// The soak's table of the heap by kind at each reading, with what each stretch added per plant
// screen: growth that keeps its pace is a leak, growth that slows down is warming up.
import { KIND_NAMES, type HeapKinds } from './heap_kinds';
import { mb } from '../grid/browser';

export type Point = { plants: number; used: number; kinds: HeapKinds };

const LABELS: Record<keyof HeapKinds, string> = {
  script: 'script objects',
  browser: 'DOM, layout, style',
  timeline: 'performance timeline',
  inspector: 'DevTools records',
  v8Meta: 'V8 metadata',
  code: 'compiled code',
};

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(2)} KB`;

/** One line per kind: its size at each reading, then the bytes per plant screen of each stretch. */
export function kindsTable(points: Point[]): string {
  const head = points.map((p) => String(p.plants).padStart(9)).join('');
  const stretches = points
    .slice(1)
    .map((p, i) => `${points[i].plants}-${p.plants}`.padStart(10))
    .join('');
  const line = (label: string, sizes: number[]) => {
    const perScreen = sizes
      .slice(1)
      .map((size, i) => kb((size - sizes[i]) / (points[i + 1].plants - points[i].plants)))
      .map((text) => text.padStart(10))
      .join('');
    return `  ${label.padEnd(22)}${sizes.map((size) => mb(size).padStart(9)).join('')}  |${perScreen}`;
  };
  return [
    'heap by kind after GC, at plant screens:',
    `  ${''.padEnd(22)}${head}  |${stretches}  (per plant screen)`,
    line(
      'used heap (the row)',
      points.map((p) => p.used),
    ),
    ...KIND_NAMES.map((kind) =>
      line(
        LABELS[kind],
        points.map((p) => p.kinds[kind]),
      ),
    ),
    '  (DOM, timeline and DevTools records live in the browser heap, outside the used-heap figure)',
  ].join('\n');
}
