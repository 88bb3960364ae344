// The text order of a language, for the lists that are sorted by name. The locale library's
// first collator costs a slow phone some 60 ms in one piece: each one is made once, and the
// first one early, while the app is idle, rather than while a reply's list is being drawn.

const collators = new Map<string, Intl.Collator>();

/** The collator of `language`; the device's default when absent or not a language tag. */
export function collatorOf(language?: string): Intl.Collator {
  const key = language ?? '';
  let collator = collators.get(key);
  if (collator === undefined) {
    try {
      collator = new Intl.Collator(language);
    } catch {
      collator = new Intl.Collator();
    }
    collators.set(key, collator);
  }
  return collator;
}

/** Forgets the collators made: for a test that gives the phone another language. */
export function forgetCollators(): void {
  collators.clear();
}
