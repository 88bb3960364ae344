// The shared clean-up: what one test rendered or scheduled is gone before the next begins.
import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';

/**
 * Shared by the tests below, which form one sequence: the second checks what became of the first's
 * leftovers, so their order matters.
 */
const events: string[] = [];
let timerFired = false;

function Watched(props: { name: string }) {
  useEffect(() => {
    events.push(`effect ${props.name}`);
    return () => events.push(`cleanup ${props.name}`);
  }, [props.name]);
  return <p>{props.name}</p>;
}

describe('after each unit test', () => {
  it('leaves a component mounted with its effect running, and a timer pending', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    render(<Watched name="first" />, host);
    // An effect that has not run has no clean-up to call, so the test waits for it before ending.
    await vi.waitFor(() => expect(events).toEqual(['effect first']));
    setTimeout(() => (timerFired = true), 50);
  });

  it('has unmounted it, run its clean-up and cleared the timer', () => {
    expect(events).toEqual(['effect first', 'cleanup first']);
    // Unmounting only empties the host; replaceChildren on the body removes the div itself.
    expect(document.body.childElementCount).toBe(0);
    expect(timerFired).toBe(false);
  });

  it('still runs the effects of the next test', async () => {
    render(<Watched name="second" />, document.createElement('div'));
    // The first test's two entries are still in the list, so only the last is compared.
    await vi.waitFor(() => expect(events.at(-1)).toBe('effect second'));
  });
});
