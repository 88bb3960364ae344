// The notice of a page opened through its address without the data its road passes: such a page
// sends nothing and completes nothing, and says so.
import type { Functions } from '../functions/functions';

export const MISSING_DATA = [
  ['id', 'Halaman ini dibuka tanpa data yang diperlukan.'],
  ['en', 'This page was opened without the data it needs.'],
] as const;

/** Whether a navigation parameter was given: a number, or a text that is not empty. */
export function isGiven(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

export function MissingDataNotice(props: { fn: Functions }) {
  return (
    <p class="missing-data" role="status">
      {props.fn.translate(MISSING_DATA)}
    </p>
  );
}
