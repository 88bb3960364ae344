// Writes the database has not taken yet. Each is sent until it lands or is refused: one that
// fails for want of a connection is sent again, unchanged (a put under the key made before the
// first try, so it never doubles), after a back-off and at once when the connection is known to
// be back; a refused one is dropped. A write waits for the earlier ones at, above or below its
// path, so a new room's record lands before the messages written into it. Until they land, they
// show over what the server gave.
import { childrenOf, valueAt, withValue } from './tree';

// ---- how writes not yet landed show

/** A write of `value` at the path of `segments`. */
export interface TreeWrite {
  readonly segments: readonly string[];
  readonly value: unknown;
}

function related(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  return a.slice(0, n).every((s, i) => s === b[i]);
}

/** Whether one write's path lies at, above or below the other's. */
export function overlaps(a: TreeWrite, b: TreeWrite): boolean {
  return related(a.segments, b.segments);
}

/** Whether the write sets the whole branch at `own` (it lies at or above it). */
export function covers(write: TreeWrite, own: readonly string[]): boolean {
  return write.segments.length <= own.length && related(write.segments, own);
}

/** The branch at `own` once `write` is applied to `branch`, the branch's value before it. */
export function withWrite(branch: unknown, own: readonly string[], write: TreeWrite): unknown {
  if (!related(own, write.segments)) return branch;
  if (write.segments.length >= own.length)
    return withValue(branch ?? null, write.segments.slice(own.length), write.value);
  return valueAt(write.value, own.slice(write.segments.length));
}

/** The branch at `own` with the writes applied over it, in order. */
export function overlay(branch: unknown, own: readonly string[], writes: readonly TreeWrite[]): unknown {
  return writes.reduce<unknown>((value, w) => withWrite(value, own, w), branch ?? null);
}

/** The keys of the branch's children that a write not yet landed sets, wholly or in part. */
export function pendingKeys(own: readonly string[], writes: readonly TreeWrite[]): Set<string> {
  const keys = new Set<string>();
  for (const w of writes) {
    if (!related(own, w.segments)) continue;
    const below = w.segments[own.length];
    if (below !== undefined) keys.add(below);
    else for (const c of childrenOf(valueAt(w.value, own.slice(w.segments.length)))) keys.add(c.key);
  }
  return keys;
}

// ---- the queue

/** What one try of a write came to. */
export type WriteOutcome = 'landed' | 'retry' | 'refused';

/** The outcome a reply's status gives: busy or unreachable servers are tried again. */
export function outcomeOfStatus(status: number): WriteOutcome {
  if (status >= 200 && status < 300) return 'landed';
  if (status === 408 || status === 429 || status >= 500) return 'retry';
  return 'refused';
}

export interface BackOff {
  /** The wait after the first failed try; doubled after each further one up to `maxRetryMs`. */
  retryMs: number;
  maxRetryMs: number;
  wait: (ms: number) => Promise<void>;
}

interface Entry {
  readonly write: TreeWrite;
  settled: Promise<'landed' | 'refused'>;
}

export class PendingWrites {
  private readonly entries: Entry[] = [];
  private wake: () => void = () => undefined;
  private woken: Promise<void>;

  constructor(
    /** One try; a rejection counts as a failure for want of a connection. */
    private readonly send: (write: TreeWrite) => Promise<WriteOutcome>,
    private readonly backOff: BackOff,
    /** Called as each write leaves the queue, before the next one below its path is sent. */
    private readonly onSettled: (write: TreeWrite, outcome: 'landed' | 'refused') => void,
  ) {
    this.woken = this.nextWake();
  }

  /** The writes not yet landed, in the order they were made. */
  get writes(): TreeWrite[] {
    return this.entries.map((e) => e.write);
  }

  /** Queues a write; settles once it has landed or been refused. */
  add(write: TreeWrite): Promise<'landed' | 'refused'> {
    const earlier = this.entries.filter((e) => overlaps(e.write, write)).map((e) => e.settled);
    const entry: Entry = { write, settled: Promise.resolve('landed') };
    this.entries.push(entry);
    entry.settled = this.run(entry, earlier);
    return entry.settled;
  }

  /** Cuts every back-off short: the writes waiting for one are sent at once. */
  retryNow(): void {
    const wake = this.wake;
    this.woken = this.nextWake();
    wake();
  }

  private nextWake(): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
    });
  }

  private async run(entry: Entry, earlier: Promise<unknown>[]): Promise<'landed' | 'refused'> {
    await Promise.all(earlier.map((p) => p.catch(() => undefined)));
    let delay = this.backOff.retryMs;
    for (;;) {
      const outcome = await this.send(entry.write).catch(() => 'retry' as const);
      if (outcome !== 'retry') {
        this.entries.splice(this.entries.indexOf(entry), 1);
        this.onSettled(entry.write, outcome);
        return outcome;
      }
      // Only a wake after this failure counts: one during the try said nothing about its outcome.
      await Promise.race([this.backOff.wait(delay), this.woken]);
      delay = Math.min(delay * 2, this.backOff.maxRetryMs);
    }
  }
}
