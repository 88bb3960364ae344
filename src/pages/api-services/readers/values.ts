// Reading the loosely typed values of server replies: the hospital sends ids, numbers and
// flags in more than one form.
import type { WireId, WireTranslationList } from '../../../wire/wire';
import { show } from '../log';

/** A text or a number as text; anything else not set. */
export function textOrUnset(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** A text or a number as text; anything else as "". */
export function textOf(value: unknown): string {
  return textOrUnset(value) ?? '';
}

/** A code as given, a number as a number; a text, or "" for anything else. */
export function numberOrText(value: unknown): WireId {
  return typeof value === 'number' ? value : textOf(value);
}

/** A text; anything else not set. */
export function stringOrUnset(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Any value as the log writes it; not set when it is not set or null. */
export function shownOrUnset(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : show(value);
}

/** Any value as the log writes it; "" when it is not set or null. */
export function shownText(value: unknown): string {
  return shownOrUnset(value) ?? '';
}

/** An id as the hospital system gives it (text or number), else not set. */
export function wireId(value: unknown): WireId | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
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

/** One record of a reply: a JSON object, not a list (its fields are read as the record type). */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- names the record type the caller reads
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list as sent; not set when the value is not one. */
export function listOrUnset(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? (value as unknown[]) : undefined;
}

/** The records of a list, the entries that are not records left out. */
export function recordsOf<T extends object>(list: readonly unknown[]): T[] {
  return list.filter((entry): entry is T => isRecord<T>(entry));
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
