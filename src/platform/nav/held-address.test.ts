/*
 * Runs the passes of two owners on one `HeldAddress` to pin down whose `end` counts.
 */
import { describe, expect, it } from 'vitest';
import { HeldAddress } from './held-address';

describe('work put off until the start-up pass is through', () => {
  it('runs at once with no pass, and at the end of the running pass only', () => {
    const held = new HeldAddress<string>();
    const ran: string[] = [];
    held.afterPass(() => ran.push('no pass'));
    expect(ran).toEqual(['no pass']);

    const first = {};
    const second = {};
    held.begin(first);
    held.afterPass(() => ran.push('after'));
    // A later pass took over: the first one's end ends nothing.
    held.begin(second);
    // `end` compares owners by identity, so two empty objects differ: `first` is no longer the
    // stored owner, and the pass of `second` goes on.
    held.end(first);
    expect(ran).toEqual(['no pass']);
    held.end(second);
    expect(ran).toEqual(['no pass', 'after']);
    held.end(second);
    expect(ran).toEqual(['no pass', 'after']);
  });
});
