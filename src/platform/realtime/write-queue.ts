// Writes the database has not taken yet. Each is sent until it lands or is refused: one that
// fails for want of a connection is sent again, unchanged (a put under the key made before the
// first try, so it never doubles), after a back-off and at once when the connection is known to
// be back; a refused one is dropped. A write waits for the earlier ones at, above or below its
// path, so a new room's record lands before the messages written into it.
import { overlaps, type TreeWrite } from './tree';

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
