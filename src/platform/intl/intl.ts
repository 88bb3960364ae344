// The locale library's first collator costs a slow phone some 60 ms of the main thread in one
// piece, and it cannot be split. Its data is loaded once for the whole page, so a worker can pay
// for it off the main thread.

/**
 * Has a worker load the collation data. Resolves true once it did, false where no worker can run
 * (none in this browser, refused by the page's policy, or failed): the caller then makes its
 * collator itself.
 */
export function warmCollationOffThread(): Promise<boolean> {
  if (typeof Worker !== 'function') return Promise.resolve(false);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./collation.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    const done = (warmed: boolean): void => {
      worker.terminate();
      resolve(warmed);
    };
    worker.addEventListener('message', () => done(true), { once: true });
    worker.addEventListener('error', () => done(false), { once: true });
    worker.addEventListener('messageerror', () => done(false), { once: true });
  });
}
