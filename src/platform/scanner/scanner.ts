// Barcode scanner with the camera: a page opens it with its settings and gets back the text read,
// the empty text when the user leaves without a code, or a failure. The app's scanner is in
// browser-scanner; this is the interface the scanning pages use, and a fake for tests.
import { ScannerError, type ScanSettings, type ScannerFailure } from './scan-contract';

export { ScannerError, type ScanSettings, type ScannerFailure } from './scan-contract';

export interface Scanner {
  /**
   * Resolves with the text read, or "" when the user closes the scanner without a code; rejects
   * with a `ScannerError`. Aborting `signal` stops the camera and rejects with "aborted".
   */
  scan(settings: ScanSettings, signal?: AbortSignal): Promise<string>;
}

type FakeAnswer = string | ScannerError;

/**
 * Scanner for tests: records every scan with its settings; a scan takes the next queued answer,
 * or waits for `answer` / `fail` when none is queued.
 */
export class FakeScanner implements Scanner {
  readonly scans: { settings: ScanSettings; signal: AbortSignal | undefined }[] = [];
  private readonly queued: FakeAnswer[] = [];
  private readonly waiting: { resolve: (text: string) => void; reject: (e: ScannerError) => void }[] = [];

  /** Queues (or gives the waiting scan) the text read. */
  answer(text: string): this {
    return this.give(text);
  }

  /** Queues (or gives the waiting scan) a failure. */
  fail(kind: ScannerFailure): this {
    return this.give(new ScannerError(kind, `scanner ${kind}`));
  }

  /** Whether a scan is open and waiting for its answer. */
  get open(): boolean {
    return this.waiting.length > 0;
  }

  scan(settings: ScanSettings, signal?: AbortSignal): Promise<string> {
    this.scans.push({ settings, signal });
    const next = this.queued.shift();
    if (next !== undefined)
      return next instanceof ScannerError ? Promise.reject(next) : Promise.resolve(next);
    return new Promise<string>((resolve, reject) => {
      const entry = { resolve, reject };
      this.waiting.push(entry);
      signal?.addEventListener('abort', () => {
        const index = this.waiting.indexOf(entry);
        if (index >= 0) this.waiting.splice(index, 1);
        reject(new ScannerError('aborted', 'scan aborted'));
      });
    });
  }

  private give(answer: FakeAnswer): this {
    const waiting = this.waiting.shift();
    if (waiting === undefined) this.queued.push(answer);
    else if (answer instanceof ScannerError) waiting.reject(answer);
    else waiting.resolve(answer);
    return this;
  }
}
