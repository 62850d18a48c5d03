// Heap snapshots taken through CDP, and what one holds that an earlier one did not.
import type { CDPSession } from 'playwright-core';

type Snapshot = {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]]; readonly edge_fields: string[]; readonly edge_types: [string[]] } };
  readonly nodes: number[];
  readonly edges: number[];
  readonly strings: string[];
};

/** A parsed snapshot: each node's kind ("type:name"), size and id, and who refers to it. */
export type Heap = {
  readonly kinds: string[];
  readonly sizes: number[];
  readonly ids: number[];
  /** For each node, the nodes with an edge to it and the edge's name. */
  readonly retainers: { readonly from: number; readonly edge: string }[][];
};

/** Takes a heap snapshot of the page (after the caller has collected garbage). */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<Heap> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return parseHeap(JSON.parse(chunks.join('')) as Snapshot);
}

function parseHeap(raw: Snapshot): Heap {
  const meta = raw.snapshot.meta;
  const fields = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const idAt = meta.node_fields.indexOf('id');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeFields = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = raw.nodes.length / fields;
  const kinds: string[] = [];
  const sizes: number[] = [];
  const ids: number[] = [];
  const retainers: { from: number; edge: string }[][] = Array.from({ length: count }, () => []);
  let edge = 0;
  for (let node = 0; node < count; node++) {
    const base = node * fields;
    const type = nodeTypes[raw.nodes[base + typeAt] ?? 0] ?? '?';
    const name = raw.strings[raw.nodes[base + nameAt] ?? 0] ?? '?';
    // Strings and numbers by their kind alone; objects, closures and arrays by their name.
    kinds.push(type === 'string' || type === 'concatenated string' || type === 'sliced string' || type === 'number' ? type : `${type}:${name.slice(0, 60)}`);
    sizes.push(raw.nodes[base + sizeAt] ?? 0);
    ids.push(raw.nodes[base + idAt] ?? 0);
    const edges = raw.nodes[base + edgeCountAt] ?? 0;
    for (let e = 0; e < edges; e++, edge += edgeFields) {
      const edgeType = edgeTypes[raw.edges[edge + edgeTypeAt] ?? 0] ?? '?';
      if (edgeType === 'weak') continue;
      const nameOrIndex = raw.edges[edge + edgeNameAt] ?? 0;
      const edgeName = edgeType === 'element' || edgeType === 'hidden' ? `[${nameOrIndex}]` : (raw.strings[nameOrIndex] ?? '?');
      const to = (raw.edges[edge + edgeToAt] ?? 0) / fields;
      retainers[to]?.push({ from: node, edge: edgeName });
    }
  }
  return { kinds, sizes, ids, retainers };
}

export type Growth = { readonly kind: string; readonly count: number; readonly bytes: number; readonly path: string };

/**
 * What `last` still holds of the objects made between `first` and `middle` (the three-snapshot
 * way: an object made then and alive at the end was kept, where one made and dropped is churn),
 * by kind, most bytes first, each with one retaining chain of such an object. Compiled code
 * ("code:") is the engine optimising the page's functions as they run, which levels off.
 */
export function keptBetween(first: Heap, middle: Heap, last: Heap, top = 8): { readonly kinds: Growth[]; readonly bytes: number; readonly codeBytes: number } {
  const highest = (ids: readonly number[]) => ids.reduce((top, id) => (id > top ? id : top), 0);
  const from = highest(first.ids);
  const to = highest(middle.ids);
  const byKind = new Map<string, { count: number; bytes: number; sample: number }>();
  for (let node = 0; node < last.ids.length; node++) {
    const id = last.ids[node] ?? 0;
    if (id <= from || id > to) continue;
    const kind = last.kinds[node] ?? '?';
    const entry = byKind.get(kind) ?? { count: 0, bytes: 0, sample: node };
    entry.count += 1;
    entry.bytes += last.sizes[node] ?? 0;
    byKind.set(kind, entry);
  }
  const entries = [...byKind.entries()];
  const sum = (list: typeof entries) => list.reduce((total, [, entry]) => total + entry.bytes, 0);
  return {
    kinds: entries
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .slice(0, top)
      .map(([kind, entry]) => ({ kind, count: entry.count, bytes: entry.bytes, path: retainingPath(last, entry.sample) })),
    bytes: sum(entries),
    // The optimised code and what the engine keeps to drop it again when a guess turns out wrong.
    codeBytes: sum(entries.filter(([kind]) => kind.startsWith('code:') || kind === 'native:system / WeakArrayList')),
  };
}

/** One chain of retainers from `node` upwards, preferring retainers that are not new system internals. */
function retainingPath(heap: Heap, node: number, depth = 9): string {
  const steps: string[] = [];
  const seen = new Set<number>([node]);
  let at = node;
  for (let i = 0; i < depth; i++) {
    const next = (heap.retainers[at] ?? []).find((r) => !seen.has(r.from) && !(heap.kinds[r.from] ?? '').startsWith('synthetic'));
    if (!next) break;
    steps.push(`${next.edge} ← ${heap.kinds[next.from] ?? '?'}`);
    seen.add(next.from);
    at = next.from;
  }
  return steps.join(' ← ');
}
