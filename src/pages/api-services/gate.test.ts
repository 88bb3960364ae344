/*
 * Checks how a version becomes a sortable key and how that key selects an endpoint generation. The
 * first half gives longversion ordinary versions and odd values. The second sets the four state
 * fields that functionver reads and compares the generation it returns. Each row builds its own
 * GlobalProvider, so no state passes from one row to the next.
 */
import { describe, expect, it } from 'vitest';
import { GlobalProvider } from '../../providers/global/global';
import { functionver, longversion } from './gate';

describe('longversion', () => {
  // A part keeps its last three digits, so 2021 becomes 021, and a fourth part is dropped.
  it.each([
    ['21.7.1', '021007001'],
    ['0.0.1', '000000001'],
    ['20.12.1', '020012001'],
    ['20.8.1', '020008001'],
    ['2021.123.7', '021123007'],
    ['1.2.3.4', '001002003'],
  ])('%s -> %s', (version, expected) => {
    expect(longversion(version)).toBe(expected);
  });

  // Missing parts are not filled in: 21.7 gives the six digits 021007. Even the empty text splits
  // into one empty part, hence 000.
  it.each([
    ['a number', 21, '021'],
    ['a decimal number', 21.7, '021007'],
    ['the empty text', '', '000'],
    ['not set', undefined, '000'],
    ['null', null, '000'],
    ['an object', { v: '1.0.0' }, '000'],
    ['a list', ['21', '7'], '000'],
  ])('answers for %s', (_, version, expected) => {
    expect(longversion(version)).toBe(expected);
  });

  it('orders 20.12.1 after 20.8.1', () => {
    // Unpadded, 20.12.1 would sort first because "1" comes before "8"; padded, 020012001 is above
    // 020008001.
    expect(longversion('20.12.1') > longversion('20.8.1')).toBe(true);
  });
});

// Rows sit on and just below the two floors: 20.8.0 gives 020008000, under 020008001, so it drops
// to 0.0.1.
describe('functionver', () => {
  const U = undefined;
  // live, server active, active version, compatibility -> generation (undefined = neither)
  it.each([
    [1, '1', '21.7.1', '20.8.1', '20.8.1'],
    [1, '1', '20.8.1', '21.7.1', '20.8.1'],
    [1, '1', '21.7.1', '0.0.1', '0.0.1'],
    [1, '1', '21.7.1', '0.0.0', '21.7.1'],
    [1, '1', '20.8.0', '21.7.1', '0.0.1'],
    [1, '1', '0.0.1', '21.7.1', '0.0.1'],
    [1, '1', '0.0.0', '21.7.1', '0.0.0'],
    [1, '0', '20.8.1', '0.0.1', '20.8.1'],
    [1, '0', '21.7.1', '21.7.1', '21.7.1'],
    [1, U, '21.7.1', '21.7.1', '21.7.1'],
    [0, '0', '21.7.1', U, '20.8.1'],
    [0, '1', '20.12.1', '0.0.1', '20.8.1'],
    [0, U, '20.8.0', U, '0.0.1'],
    [0, U, '0.0.0', U, '0.0.0'],
    // not set
    [1, '1', U, '20.8.1', U],
    [0, '1', U, U, U],
    [1, '1', '21.7.1', U, U],
    [1, '1', '20.8.0', U, '0.0.1'],
    [U, U, '21.7.1', U, '21.7.1'],
  ] as const)(
    'live %s, active "%s", version %s, compatibility %s -> %s',
    (live, active, version, compat, expected) => {
      const g = new GlobalProvider();
      g.gIsLive = live;
      g.gIsServerActive = active;
      g.gActiveVersionNumber = version;
      g.gServerVersionCompatibility = compat;
      expect(functionver(g)).toBe(expected);
    },
  );
});
