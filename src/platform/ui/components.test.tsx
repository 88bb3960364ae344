/*
 * Draws the stepped list and the header into detached elements and checks the resulting rows and
 * attributes, while the two batch-sizing functions are also called directly with plain numbers.
 * Repeated draws go into the same host, so the mounted list keeps its state between them and only
 * its props change. The first group swaps the frame functions for a queue and sets the frame times
 * itself; the later list tests run on the environment's own frames and wait for a row count.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { grownEnds, Header, nextBatch, ProgressiveList, setHeaderLabels } from './components';

describe('a list drawn in steps', () => {
  describe('frame by frame', () => {
    const asked: FrameRequestCallback[] = [];
    beforeEach(() => {
      // Preact's hooks may ask for frames too, to start effects, so a queued callback need not be
      // a step of the list.
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => asked.push(f));
      vi.stubGlobal('cancelAnimationFrame', () => undefined);
    });
    afterEach(() => {
      asked.length = 0;
      vi.unstubAllGlobals();
    });
    /** Runs the frames asked for so far at `now`, then the effects and redraws they start. */
    async function frameAt(now: number): Promise<void> {
      // The queue is emptied before its callbacks run, so a frame asked for by a step waits for
      // the next call. Looping over the live queue would run the whole list's steps at one time.
      for (const f of asked.splice(0)) f(now);
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    }

    it('adds a batch a frame, larger while frames are quick, smaller after a slow one', async () => {
      const host = document.createElement('div');
      const items = Array.from({ length: 100 }, (_, i) => i);
      const draw = (list: readonly number[]) =>
        render(
          <ProgressiveList items={list} render={(n) => <li key={n}>{n}</li>} first={40} step={16} />,
          host,
        );
      const rows = () => host.querySelectorAll('li').length;
      draw(items);
      expect(rows()).toBe(40);
      expect(host.querySelector('ul')?.getAttribute('aria-busy')).toBe('true');
      // Until the steps start, frames add nothing; the first step is one row.
      for (let i = 0; i < 5 && rows() === 40; i++) await frameAt(0);
      expect(rows()).toBe(41);
      const seen = [];
      // Quick frames grow the batch by one row or by half (2, 3, 4, 6); a 70 ms frame halves it
      // (3), a quick one grows it again (4).
      for (const now of [16, 32, 48, 64, 134, 150]) {
        await frameAt(now);
        seen.push(rows());
      }
      // Times count from the frame before: 16 follows the first step's 0, and 134 follows 64 by 70
      // ms.
      expect(seen).toEqual([43, 46, 50, 56, 59, 63]);
      // Batches of 6, 9, 13 and 16 take the end from 63 to 69, 78, 91 and 107; drawing is capped
      // at the 100 items. The time limit makes a stalled list fail below instead of looping
      // forever.
      for (let now = 166; now < 1000 && rows() < 100; now += 16) await frameAt(now);
      expect(host.querySelector('ul')?.hasAttribute('aria-busy')).toBe(false);
      await frameAt(166);
      expect(asked).toEqual([]);
      draw(items); // the same list drawn again keeps what is shown
      expect(rows()).toBe(100);
      // Lists are compared by identity, so a slice is a new list although its rows were already
      // shown, and without `grows` it returns to the first 40.
      draw(items.slice(0, 90));
      expect(rows()).toBe(40);
      expect(host.querySelector('li')?.textContent).toBe('0');
      // The new list takes its own steps; the old one's are over.
      for (let i = 0; i < 5 && rows() === 40; i++) await frameAt(200);
      expect(rows()).toBe(41);
    });
  });

  // Columns: batch ends, old length, new length, expected ends, with 12 first rows and at most 16
  // joining at once. From 302 to 290 the last end stays 302, past the list, which is harmless
  // because drawing is capped at the length.
  it.each([
    ['a list that was empty starts from its first rows', [12], 0, 300, [12]],
    ['a new row below a list drawn to its end joins its last batch', [12, 20, 302], 302, 303, [12, 20, 303]],
    ['rows dropped from it keep the batches drawn', [12, 20, 302], 302, 290, [12, 20, 302]],
    ['many new rows are left to the steps', [12, 20], 20, 300, [12, 20]],
    ['a list still being drawn goes on from where it is', [12, 14], 300, 301, [12, 14]],
  ])('a list that grows: %s', (_, ends, before, after, next) => {
    expect(grownEnds(ends, before, after, 12, 16)).toEqual(next);
  });

  it('a list that grows keeps the rows drawn when a new version comes, and draws the rest in steps', async () => {
    const host = document.createElement('div');
    const draw = (list: readonly number[]) =>
      render(
        <ProgressiveList items={list} render={(n) => <li key={n}>{n}</li>} first={10} step={16} grows />,
        host,
      );
    const rows = () => host.querySelectorAll('li').length;
    draw([]);
    const long = Array.from({ length: 60 }, (_, i) => i);
    draw(long);
    expect(rows()).toBe(10);
    await vi.waitFor(() => expect(rows()).toBeGreaterThan(12));
    const drawn = host.querySelectorAll('li')[5];
    // A new version while the steps go on: nothing drawn is drawn again or taken away.
    const next = [...long, 60];
    draw(next);
    expect(rows()).toBeGreaterThan(12);
    // The same node, not merely an equal one: a batch that was unmounted and built again would
    // give a new element.
    expect(host.querySelectorAll('li')[5]).toBe(drawn);
    await vi.waitFor(() => expect(rows()).toBe(61));
    expect(host.querySelector('ul')?.hasAttribute('aria-busy')).toBe(false);
    // A message more shows at once, in the same drawing.
    draw([...next, 61]);
    expect(rows()).toBe(62);
    expect(host.querySelectorAll('li')[5]).toBe(drawn);
  });

  // Columns: last batch, frame time in ms, largest batch, next batch. Under 24 ms is quick and
  // over 40 is slow. Half as much again of 1 rounds down to 1, hence the minimum growth of one
  // row; 12 would become 18 and is held at 16.
  it.each([
    ['a quick frame grows the batch by half', 4, 10, 16, 6],
    ['by one row at least', 1, 10, 16, 2],
    ['up to the largest', 12, 10, 16, 16],
    ['a frame in between keeps it', 4, 30, 16, 4],
    ['a slow frame halves it', 8, 70, 16, 4],
    ['never below one row', 1, 200, 16, 1],
  ])('%s', (_, last, frameMs, largest, next) => {
    expect(nextBatch(last, frameMs, largest)).toBe(next);
  });

  it('builds only the new batch in a frame, and every row again when the page redraws', async () => {
    const host = document.createElement('div');
    const items = Array.from({ length: 100 }, (_, i) => i);
    const built: number[] = [];
    const draw = (label: string) =>
      render(
        <ProgressiveList
          items={items}
          render={(n) => {
            built.push(n);
            return (
              <li key={n}>
                {label}
                {n}
              </li>
            );
          }}
          first={40}
          step={40}
        />,
        host,
      );
    draw('a');
    await vi.waitFor(() => expect(host.querySelectorAll('li')).toHaveLength(100));
    // Each row was built once, in order, though three batches were drawn.
    expect(built).toEqual(items);
    built.length = 0;
    // A draw from outside passes a new props object, which every batch compares, so all rows are
    // rebuilt with the new label. A step's own redraw keeps the old object, and the batches
    // already drawn are skipped.
    draw('b');
    expect(built).toEqual(items);
    expect([...host.querySelectorAll('li')].map((li) => li.textContent)).toEqual(items.map((n) => `b${n}`));
  });
});

describe('header', () => {
  const host = document.createElement('div');
  afterEach(() => {
    render(null, host);
    // The label function is module state that outlives the unmounted header, so it is put back for
    // later tests.
    setHeaderLabels(() => ({ home: 'Home', back: 'Back' }));
  });

  it('names its buttons in the language current at each draw', () => {
    let language = 'id';
    setHeaderLabels(() =>
      language === 'id' ? { home: 'Beranda', back: 'Kembali' } : { home: 'Home', back: 'Back' },
    );
    const nav = { canGoBack: () => true, pop: () => Promise.resolve() };
    const draw = () => render(<Header title="T" nav={nav} onHome={() => undefined} />, host);
    const names = () => [...host.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    draw();
    expect(names()).toEqual(['Kembali', 'Beranda']);
    language = 'en';
    // The label function is not set again: the new names appear only because the header calls it
    // at each draw.
    draw();
    expect(names()).toEqual(['Back', 'Home']);
  });
});
