// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alternately, benchArgs, type Build } from './bench-kit';

describe('the benchmarks’ arguments', () => {
  // Flags may stand anywhere among the bench's own arguments, which keep their order in `rest`;
  // the text '9' comes back as the number 9.
  it.each([
    [[], { against: undefined, runs: undefined, rest: [] }],
    [['--against', 'e9a9bef'], { against: 'e9a9bef', runs: undefined, rest: [] }],
    [
      ['Poliklinik', '--runs', '9', '--against', 'HEAD~3', 'payer OK'],
      { against: 'HEAD~3', runs: 9, rest: ['Poliklinik', 'payer OK'] },
    ],
  ])('%j', (argv, parsed) => {
    expect(benchArgs(argv)).toEqual(parsed);
  });

  // A value starting with "-" counts as missing, so `--against --runs 3` fails instead of taking
  // "--runs" for the commit.
  it.each([
    [['--against'], '--against needs a value'],
    [['--against', '--runs', '3'], '--against needs a value'],
    [['--runs', '0'], '--runs needs a whole number above 0: 0'],
    [['--runs', '2.5'], '--runs needs a whole number above 0: 2.5'],
  ])('refuses %j', (argv, message) => {
    expect(() => benchArgs(argv)).toThrow(message);
  });
});

describe('runs of two builds, alternately', () => {
  const builds: Build[] = [
    { label: 'current', url: 'http://app/' },
    { label: 'base', url: 'http://app/v/base/' },
  ];

  it('swap the order each round, so neither always runs first, and keep each build’s own results', async () => {
    const order: string[] = [];
    // The number is taken after the push, so it is the run's place among all eight.
    const results = await alternately(builds, 4, (build) => {
      order.push(build.label);
      return Promise.resolve(`${build.label} ${order.length}`);
    });
    // Rounds 1 and 3 of 0 to 3 are reversed, so each build's places add up to 18: 1+4+5+8 and
    // 2+3+6+7.
    expect(order).toEqual(['current', 'base', 'base', 'current', 'current', 'base', 'base', 'current']);
    expect(results).toEqual([
      ['current 1', 'current 4', 'current 5', 'current 8'],
      ['base 2', 'base 3', 'base 6', 'base 7'],
    ]);
  });
});
