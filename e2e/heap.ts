import type { CDPSession } from '@playwright/test';

/** The parts of a V8 heap snapshot that a walk over its graph needs. */
export type HeapSnapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/** A heap snapshot of the page, taken after a full collection. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/**
 * The distinct strings matching `pattern` that the page still holds: as a value (a property,
 * an array element, a closure's variable) or as the name of an object's own property.
 *
 * The walk starts at the snapshot's roots and follows strong references only. It does not take
 * the property names out of V8's descriptor arrays: hidden classes made along one chain of added
 * properties share one such table, so an object may keep a table that names properties it no
 * longer has. A name the object does have is an edge of the object's own, and the table's
 * values (accessors, constants) are followed like any other reference.
 */
export function heldStrings(heap: HeapSnapshot, pattern: RegExp): string[] {
  const { meta } = heap.snapshot;
  const { nodes, edges, strings } = heap;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const nodeType = meta.node_fields.indexOf('type');
  const nodeName = meta.node_fields.indexOf('name');
  const edgeCount = meta.node_fields.indexOf('edge_count');
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  // Edges whose name_or_index is an index, not a string.
  const indexed = new Set(['element', 'hidden']);
  const skipped = new Set(['weak', 'shortcut']);

  const count = nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += nodes[n * nodeWidth + edgeCount] * edgeWidth;
  }
  firstEdge[count] = edges.length;

  // A descriptor array's slots come in threes, key, details and value; a key is at 3i.
  const descriptorKey = (label: string) => /^\d+$/.test(label) && Number(label) % 3 === 0;

  const held = new Set<string>();
  const seen = new Uint8Array(count);
  const queue = [0];
  seen[0] = 1;
  for (let head = 0; head < queue.length; head++) {
    const n = queue[head];
    const name = strings[nodes[n * nodeWidth + nodeName]];
    const descriptors = name === 'system / DescriptorArray';
    if (nodeTypes[nodes[n * nodeWidth + nodeType]] === 'string' && pattern.test(name)) {
      held.add(name);
    }
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
      const type = edgeTypes[edges[e + edgeType]];
      if (skipped.has(type)) continue;
      if (!indexed.has(type)) {
        const label = strings[edges[e + edgeName]];
        if (descriptors && type === 'internal' && descriptorKey(label)) continue;
        if (pattern.test(label)) held.add(label);
      }
      const to = edges[e + edgeTo] / nodeWidth;
      if (!seen[to]) {
        seen[to] = 1;
        queue.push(to);
      }
    }
  }
  return [...held];
}
