/*
 * Checks the comparisons that decide whether a typed PIN or a picked date of birth agrees with the
 * expected value. A PIN may be expected as a text or a number, and the two follow different rules;
 * a date of birth must be a text of eight digits. An unset or empty expected value matches
 * nothing, not even an empty input.
 */
import { describe, expect, it } from 'vitest';
import { anyPinMatches, dateOfBirthMatches, pinMatches } from './pin';

describe('pinMatches', () => {
  // A text PIN must agree character for character, but a number cannot hold a leading zero, so
  // "0427" is accepted for 427. Number() would turn "0x1A" into 26, "1e3" into 1000 and "" into 0,
  // so the typed text must be checked as digits, not merely converted.
  it.each([
    ['the same text', '4821', '4821', true],
    ['a text with a leading zero, typed alike', '0427', '0427', true],
    ['a text with a leading zero, typed without it', '427', '0427', false],
    ['another text', '4822', '4821', false],
    ['a text PIN in other case', 'abcd', 'ABCD', false],
    ['a number, typed as its digits', '5816', 5816, true],
    ['a number whose digits lost a leading zero', '0427', 427, true],
    ['a number, typed with a blank', '5816 ', 5816, false],
    ['a number, typed in hexadecimal', '0x1A', 26, false],
    ['a number, typed with an exponent', '1e3', 1000, false],
    ['a number, typed with a sign', '+581', 581, false],
    ['a fraction', '0012', 12.5, false],
    ['a negative number', '0012', -12, false],
    ['the empty text against 0', '', 0, false],
    ['anything against the empty text', '', '', false],
    ['anything against an unset PIN', '0000', undefined, false],
    ['anything against null', 'null', null, false],
    ['a boolean', 'true', true, false],
    ['a list', '4821', ['4821'], false],
  ])('%s: %s against %s matches = %s', (_, typed, expected, matches) => {
    expect(pinMatches(typed, expected)).toBe(matches);
  });

  it('accepts either of the expected PINs, and nothing when neither is known', () => {
    expect(anyPinMatches('7391', [undefined, '7391'])).toBe(true);
    expect(anyPinMatches('4821', [4821, '7391'])).toBe(true);
    expect(anyPinMatches('1234', [undefined, undefined])).toBe(false);
    // Both candidates are traps for an empty input: "" equals it as text, and 0 is what it
    // converts to.
    expect(anyPinMatches('', ['', 0])).toBe(false);
  });
});

describe('dateOfBirthMatches', () => {
  // The picker's 1980-01-05 agrees with 19800105 once the dashes are gone. The expected side is
  // not tidied: blanks, dashes or a number make it fail, even when both texts are identical, as in
  // the dashed row.
  it.each([
    ['5 January, as the picker gives it', '1980-01-05', '19800105', true],
    ['another day of that month', '1980-01-06', '19800105', false],
    ['day and month swapped', '1980-05-01', '19800105', false],
    ['another year', '1981-01-05', '19800105', false],
    ['a date of birth sent as a number', '1980-01-05', 19800105, false],
    ['seven digits', '1980-01-05', '1980015', false],
    ['nine digits', '1980-01-05', '198001050', false],
    ['digits with blanks', '1980-01-05', ' 19800105', false],
    ['dashed already', '1980-01-05', '1980-01-05', false],
    ['no date of birth', '1980-01-05', undefined, false],
    ['the empty text', '', '', false],
  ])('%s: %s against %s matches = %s', (_, picked, dateofbirth, matches) => {
    expect(dateOfBirthMatches(picked, dateofbirth)).toBe(matches);
  });
});
