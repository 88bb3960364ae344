// Base of every page: a plain class whose view() returns its template. The navigation stack
// calls willEnter() each time the page is about to appear and didEnter() once it has.
import type { VNode } from 'preact';

/** Navigation parameters, by lower-case name; they travel in memory only. */
export type NavParams = Readonly<Record<string, unknown>>;

export abstract class Page {
  /** Set by the navigation stack when the page is shown; a no-op before and after. */
  redraw: () => void = () => undefined;

  willEnter?(): void;
  didEnter?(): void;
  abstract view(): VNode;
}

/** A navigation parameter as text, or undefined when it was not passed. */
export function param(params: NavParams, name: string): string | undefined {
  const value = params[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
