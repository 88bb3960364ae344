// The database's tree values, shared by the streaming client and the in-memory fake: key order,
// values at a path, and stream changes.

/** One child of a branch: its key and its value. */
export interface RealtimeChild {
  key: string;
  value: unknown;
}

/** The database's key order: keys that are 32-bit integers first, by value; then by code units. */
export function compareKeys(a: string, b: string): number {
  const ia = /^(0|-?[1-9]\d{0,9})$/.test(a) ? Number(a) : undefined;
  const ib = /^(0|-?[1-9]\d{0,9})$/.test(b) ? Number(b) : undefined;
  if (ia !== undefined && ib !== undefined) return ia - ib;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The children of a branch value in key order. */
export function childrenOf(value: unknown): RealtimeChild[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.keys(value)
    .sort(compareKeys)
    .map((key) => ({ key, value: (value as Record<string, unknown>)[key] }));
}

// ---- tree values

export function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function valueAt(tree: unknown, segments: readonly string[]): unknown {
  let node = tree;
  for (const s of segments) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Record<string, unknown>)[s] ?? null;
  }
  return node;
}

/** A copy of `tree` with `value` at `segments`; null removes, and empty branches vanish. */
export function withValue(tree: unknown, segments: readonly string[], value: unknown): unknown {
  if (segments.length === 0) return value;
  const [first, ...rest] = segments as [string, ...string[]];
  const node = typeof tree === 'object' && tree !== null ? { ...(tree as Record<string, unknown>) } : {};
  const child = withValue(node[first] ?? null, rest, value);
  const next = Object.fromEntries(Object.entries(node).filter(([k]) => k !== first));
  if (child !== null && child !== undefined) next[first] = child;
  return Object.keys(next).length === 0 ? null : next;
}

/** A stream event of the database: a put or patch below the listened path. */
export interface StreamChange {
  kind: 'put' | 'patch';
  path: string;
  data: unknown;
}

export function applyChange(value: unknown, change: StreamChange): unknown {
  const segments = segmentsOf(change.path);
  if (change.kind === 'put') return withValue(value, segments, change.data);
  let next = value;
  if (typeof change.data === 'object' && change.data !== null) {
    for (const [k, v] of Object.entries(change.data))
      next = withValue(next, [...segments, ...segmentsOf(k)], v);
  }
  return next;
}
