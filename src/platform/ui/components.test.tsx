import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Header, ProgressiveList, setHeaderLabels } from './components';

describe('a list drawn in steps', () => {
  it('draws the first rows at once and the rest a batch per frame; a new list starts again', async () => {
    const host = document.createElement('div');
    const items = Array.from({ length: 100 }, (_, i) => i);
    const draw = (list: readonly number[]) =>
      render(
        <ProgressiveList items={list} render={(n) => <li key={n}>{n}</li>} first={40} step={40} />,
        host,
      );
    draw(items);
    const rows = () => host.querySelectorAll('li').length;
    expect(rows()).toBe(40);
    // Batches come one after the other, never all at once.
    const seen = new Set<number>();
    await vi.waitFor(() => {
      seen.add(rows());
      expect(rows()).toBe(100);
    });
    expect([...seen].every((n) => [40, 80, 100].includes(n))).toBe(true);
    draw(items); // the same list drawn again keeps what is shown
    expect(rows()).toBe(100);
    draw(items.slice(0, 90));
    expect(rows()).toBe(40);
    expect(host.querySelector('li')?.textContent).toBe('0');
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
    draw('b');
    expect(built).toEqual(items);
    expect([...host.querySelectorAll('li')].map((li) => li.textContent)).toEqual(items.map((n) => `b${n}`));
  });
});

describe('header', () => {
  const host = document.createElement('div');
  afterEach(() => {
    render(null, host);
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
    draw();
    expect(names()).toEqual(['Back', 'Home']);
  });
});
