/*
 * Checks that the linear e-mail patterns accept the same texts as the slower ones they stand for.
 * The old patterns are kept here as the reference, and every test runs once for each pair of old
 * and new. Random texts compare the two verdicts in both directions, generated addresses make sure
 * that accepted texts are well covered, and fixed examples and long inputs pin the rules and the
 * running time.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { EMAIL_PATTERN, NEWPATIENT_EMAIL_PATTERN } from './validation';

// The patterns as the rules first wrote them: same texts, quadratic cost on long ones.
const FIRST_EMAIL = /^[a-zA-Z0-9._]+[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;
const FIRST_NEWPATIENT = /^[a-zA-Z0-9.]+[a-zA-Z0-9.%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;

/**
 * Pairs each pattern in use with its own reference. The two rules differ only in the underscore,
 * which the new-patient rule refuses.
 */
const RULES = [
  ['e-mail rule', EMAIL_PATTERN, FIRST_EMAIL],
  ['new-patient e-mail rule', NEWPATIENT_EMAIL_PATTERN, FIRST_NEWPATIENT],
] as const;

// Every character class the patterns tell apart, and some they all refuse.
const CHARS = ['a', 'Z', '0', '9', '.', '_', '%', '+', '-', '@', 'ü', ' ', '#', '\n'];
const anyText = fc.string({ unit: fc.constantFrom(...CHARS), maxLength: 40 });
// Texts near the shape of an address, where the patterns are most likely to part.
const nearAddress = fc
  .tuple(
    fc.string({ unit: fc.constantFrom(...CHARS), maxLength: 12 }),
    fc.constantFrom('@', '@@', ''),
    fc.string({ unit: fc.constantFrom('a', '0', '-', '.', '_', 'ü'), maxLength: 12 }),
    fc.constantFrom('.', '..', ''),
    fc.string({ unit: fc.constantFrom('a', 'Z', '0', '.'), maxLength: 6 }),
  )
  .map((parts) => parts.join(''));

describe.each(RULES)('%s', (_, pattern, first) => {
  test.prop([fc.oneof(anyText, nearAddress)], { numRuns: 5000 })(
    'accepts exactly the texts the first pattern accepts',
    (text) => {
      expect(pattern.test(text)).toBe(first.test(text));
    },
  );

  // Random texts are seldom valid addresses, so these are generated from the reference pattern
  // itself and all have to pass.
  test.prop([fc.stringMatching(first).filter((t) => t.length <= 60)], { numRuns: 500 })(
    'accepts every text the first pattern generates',
    (text) => {
      expect(pattern.test(text)).toBe(true);
    },
  );

  it.each([
    ['siti@example.com', true],
    ['s.i@example.co.id', true],
    ['a@example.com', false],
    ['%siti@example.com', false],
    ['siti@example.travel', false],
    [' siti@example.com ', false],
    ['siti@bücher.de', false],
  ])('%j: %s', (text, accepted) => {
    expect(pattern.test(text)).toBe(accepted);
  });

  // With two adjacent repeats, 20,000 letters and no @ would be split in every possible way,
  // roughly 200 million steps; the single first character leaves one split to try.
  it.each([
    ['a long local part with no @', 'a'.repeat(20_000)],
    ['a long address whose domain never ends well', 'a'.repeat(10_000) + '@' + 'b'.repeat(10_000)],
    ['dots all the way', '.'.repeat(10_000) + '@' + '.'.repeat(10_000) + '.c'],
    ['a long text ending in a blank', 'a'.repeat(10_000) + '@example.com '],
  ])('a text of 20,000 characters is decided at once: %s', (_, text) => {
    const start = performance.now();
    pattern.test(text);
    expect(performance.now() - start).toBeLessThan(50);
  });
});
