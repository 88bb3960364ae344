// Reading the fields of server replies that come in more than one form: lists, translation
// lists, flags, codes. Apart from the value readers the first screen needs, so that they ride
// with the pages that read them.
import type { WireId, WireTranslationList } from '../../../wire/wire';
import { isRecord, textOf } from './values';

/** A code as given, a number as a number; a text, or "" for anything else. */
export function numberOrText(value: unknown): WireId {
  return typeof value === 'number' ? value : textOf(value);
}

/** A text; anything else not set. */
export function stringOrUnset(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A flag, number or text as it compares: false as 0, true as 1; NaN and anything else not set. */
export function primitiveOf(value: unknown): string | number | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  return stringOrUnset(value);
}

/** A finite number; anything else not set. */
export function finiteOrUnset(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A list as sent; not set when the value is not one. */
export function listOrUnset(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? (value as unknown[]) : undefined;
}

/** The records of a list, an entry that is not a record read as an empty one. */
export function recordsOrEmpty<T extends object>(list: readonly unknown[]): Partial<T>[] {
  return list.map((entry) => (isRecord<T>(entry) ? entry : {}));
}

/** A translation list, its malformed entries left out; not set when it is not a list. */
export function translationListOf(value: unknown): WireTranslationList | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (e: unknown): e is { lang: string; message: string } =>
      isRecord(e) && typeof e.lang === 'string' && typeof e.message === 'string',
  );
}

/** The entries of a list that are objects (a list among them included), the rest left out. */
export function objectsOf<T extends object>(list: readonly unknown[]): T[] {
  return list.filter((entry): entry is T => typeof entry === 'object' && entry !== null);
}
