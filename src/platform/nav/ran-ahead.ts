// Page classes handed over by page modules that ran before the app started.

/** Page classes whose module ran before the app started, by page name. */
const ranAhead = new Map<string, unknown>();

/**
 * A page module that can run before the app starts (the built document loads the first page's
 * chunk as a script of its own) leaves its class here: opening it then waits for no module load,
 * which a browser finishes only in a later task, after a paint of the page without it.
 */
export function pageRanAhead(name: string, page: unknown): void {
  ranAhead.set(name, page);
}

/** The class a page module left by `pageRanAhead`, as a loader returns it. */
export function classRanAhead<T>(name: string): Promise<T> | undefined {
  return ranAhead.has(name) ? Promise.resolve(ranAhead.get(name) as T) : undefined;
}
