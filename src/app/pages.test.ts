/*
 * Checks that each registry row loads the class named by its key, and that pageOfSegment leads
 * from every segment back to its own page.
 */
import { describe, expect, it } from 'vitest';
import type { PageName } from '../providers/page-names';
import { PAGES, pageOfSegment } from './pages';

const names = Object.keys(PAGES) as PageName[];

describe('page registry', () => {
  it('loads every page as the class of its name, from the shell or from the later loaders', async () => {
    const loaded = await Promise.all(names.map(async (name) => [name, (await PAGES[name]?.load())?.name]));
    expect(loaded.filter(([name, cls]) => name !== cls)).toEqual([]);
    // Without this floor, an empty registry would pass the comparison above.
    expect(names.length).toBeGreaterThan(70);
  });

  it('finds each linked page by its segment, and nothing by an unknown one', () => {
    const linked = names.filter((name) => PAGES[name]?.segment !== undefined);
    // Two pages sharing a segment fail here, as the lookup returns the first.
    expect(linked.map((name) => pageOfSegment(PAGES[name]?.segment ?? ''))).toEqual(linked);
    expect(pageOfSegment('no-such-page')).toBeUndefined();
  });
});
