// Reading the loosely typed values of server replies: the hospital sends ids, numbers and
// flags in more than one form.
import type { WireId } from '../../../wire/wire';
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

/** One record of a reply: a JSON object, not a list (its fields are read as the record type). */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- names the record type the caller reads
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a record's picture field holds an address (the records come as sent). */
export function hasAddress(address: unknown): address is string {
  return typeof address === 'string' && address !== '';
}
