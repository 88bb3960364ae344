// The registration's checks that stay on the phone, because the hospital's API hands the app the
// expected PIN and date of birth instead of checking them itself. Each is one small function, so
// that a check on the server can take its place.

/**
 * Whether a typed PIN is the expected one. A text PIN matches only the same text; a number PIN
 * only a typed text of digits of that value; anything else, the empty text included, matches
 * nothing.
 */
export function pinMatches(typed: string, expected: unknown): boolean {
  if (typeof expected === 'string') return expected !== '' && typed === expected;
  if (typeof expected === 'number') {
    if (!Number.isSafeInteger(expected) || expected < 0 || !/^\d+$/.test(typed)) return false;
    return BigInt(typed) === BigInt(expected);
  }
  return false;
}

/** Whether the typed PIN is any of the expected ones (the sent PIN, the emergency PIN). */
export function anyPinMatches(typed: string, expected: readonly unknown[]): boolean {
  return expected.some((pin) => pinMatches(typed, pin));
}

/** The hospital's eight digits yyyymmdd as yyyy-mm-dd; not set for anything else. */
export function dashedDateOfBirth(dateofbirth: unknown): string | undefined {
  if (typeof dateofbirth !== 'string' || !/^\d{8}$/.test(dateofbirth)) return undefined;
  return `${dateofbirth.slice(0, 4)}-${dateofbirth.slice(4, 6)}-${dateofbirth.slice(6, 8)}`;
}

/** Whether the picked date (yyyy-mm-dd) is the hospital's date of birth, character for character. */
export function dateOfBirthMatches(picked: string, dateofbirth: unknown): boolean {
  const expected = dashedDateOfBirth(dateofbirth);
  return expected !== undefined && picked === expected;
}

/** The PIN as the SMS carries it: a text as it stands, a number in digits; nothing else. */
export function pinText(pin: unknown): string | undefined {
  if (typeof pin === 'string') return pin === '' ? undefined : pin;
  return typeof pin === 'number' && Number.isFinite(pin) ? String(pin) : undefined;
}
