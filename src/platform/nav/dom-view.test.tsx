/*
 * Takes one page through attach, render and detach on a real container and checks that its removal
 * happens in two steps. The page's component writes to an array the test also holds, which shows
 * when it was mounted and when it was taken down.
 */
import { useEffect } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { DomNavView } from './dom-view';
import type { NavEntry } from './nav';
import { Page } from './page';

function Ticking(props: { events: string[] }) {
  useEffect(() => {
    props.events.push('started');
    return () => props.events.push('stopped');
  }, [props.events]);
  return <p>ticking</p>;
}

class Long extends Page {
  constructor(readonly events: string[]) {
    super();
  }
  view() {
    return <Ticking events={this.events} />;
  }
}

describe('DomNavView', () => {
  it('hides a removed page at once, and takes it out of the document and its components down after the next paint', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const view = new DomNavView<string>(container);
    const events: string[] = [];
    const entry: NavEntry = { name: 'Long', page: new Long(events), params: {} };
    view.attach(entry);
    view.render(entry);
    // Effects run some time after the render, so the test waits for this one: a page removed
    // earlier might have nothing to stop.
    await vi.waitFor(() => expect(events).toEqual(['started']));

    // Looked up before the removal, since the same selector finds nothing afterwards.
    const host = container.querySelector('[data-page="Long"]');
    view.detach(entry);
    expect(container.querySelector('[data-page]')).toBeNull();
    // The components are still up: the next page paints first.
    expect(host?.textContent).toBe('ticking');
    // A drawing asked for after the removal changes nothing.
    view.render(entry);
    expect(host?.textContent).toBe('ticking');
    await vi.waitFor(() => {
      expect(container.childElementCount).toBe(0);
      expect(host?.textContent).toBe('');
      // Exactly one start and one stop: the late `render` did not mount the component again.
      expect(events).toEqual(['started', 'stopped']);
    });
  });
});
