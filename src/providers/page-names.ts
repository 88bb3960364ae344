// Page names come from the page table; this module adds each page's code.
export type { PageName } from './page-params';

/** The page's code in the usage log, its directory and its deep-link segment. */
export function pageCode(name: string): string {
  return name
    .replace(/Page$/, '')
    .split(/(?=[A-Z])/)
    .map((w) => w.toLowerCase())
    .join('-');
}
