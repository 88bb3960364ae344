/*
 * Runs the validators through FormControl, first one by one with small limits, then as the
 * finished rule lists that the pages use for passwords and e-mail addresses. Nearly every case
 * puts one text into a fresh control and compares the errors it reports. The length cases turn on
 * how a text is counted, in code points or in 16-bit units.
 */
import { describe, expect, it } from 'vitest';
import { FormControl, FormGroup, Validators } from './forms';
import { EMAIL_RULE, NEWPATIENT_EMAIL_RULE } from '../../pages/functions/validation';
import { PASSWORD_RULE } from '../../pages/shared/password';

/**
 * The errors getter runs the validators anew on the current value, so the text must be set before
 * it is read. Errors come back in the order of the validator list.
 */
const check = (control: FormControl, value: string) => {
  control.set(value);
  return control.errors;
};

describe('validators', () => {
  it.each([
    ['', ['required']],
    ['ab', ['minlength']],
    ['abc', []],
    ['abcde', []],
    ['abcdef', ['maxlength']],
  ])('required, 3 to 5 characters: %j', (value, errors) => {
    // An empty text reports only "required", because minLength lets "" pass; without that, the
    // first row would also hold "minlength".
    const c = new FormControl('', [Validators.required, Validators.minLength(3), Validators.maxLength(5)]);
    expect(check(c, value)).toEqual(errors);
  });

  // An emoji is one character and two 16-bit units; "e" with a combining acute is one letter on
  // screen, two characters and two units.
  const EMOJI = '😀';
  // Written with an escape so that it stays two code points. A precomposed letter would count 1,
  // and three of them would pass the limit of 5 instead of counting 6.
  const ACCENTED = 'e\u0301';
  it.each([
    ['three emoji', EMOJI.repeat(3), [], ['maxlength']],
    ['two emoji', EMOJI.repeat(2), ['minlength'], []],
    ['five emoji', EMOJI.repeat(5), [], ['maxlength']],
    ['six emoji', EMOJI.repeat(6), ['maxlength'], ['maxlength']],
    ['one emoji', EMOJI, ['minlength'], ['minlength']],
    ['an emoji and a letter', `${EMOJI}a`, ['minlength'], []],
    ['an accented letter', ACCENTED, ['minlength'], ['minlength']],
    ['an accented letter and a letter', `${ACCENTED}a`, [], []],
    ['three accented letters', ACCENTED.repeat(3), ['maxlength'], ['maxlength']],
  ])('3 to 5 of %s: in characters %j, in 16-bit units %j', (_, value, inCharacters, inUnits) => {
    // The same limits, counted two ways. Three emoji are 3 characters but 6 units, so only
    // maxUnits objects; two emoji are 2 characters but 4 units, so only minLength does.
    const characters = new FormControl('', [Validators.minLength(3), Validators.maxLength(5)]);
    const units = new FormControl('', [Validators.minUnits(3), Validators.maxUnits(5)]);
    expect([check(characters, value), check(units, value)]).toEqual([inCharacters, inUnits]);
  });

  // These rows pin the bounds at 5 and 20 code points: 4 fails, 5 passes, 20 passes, 21 fails.
  // Twenty emoji pass although they take 40 units.
  it.each([
    [EMOJI.repeat(3), false],
    [EMOJI.repeat(5), true],
    [EMOJI.repeat(20), true],
    [EMOJI.repeat(21), false],
    [ACCENTED.repeat(2), false],
    [`${ACCENTED.repeat(2)}a`, true],
    [ACCENTED.repeat(10), true],
    [`${ACCENTED.repeat(10)}a`, false],
  ])('the password rule counts characters: %j valid %s', (value, valid) => {
    expect(check(new FormControl('', PASSWORD_RULE), value).length === 0).toBe(valid);
  });

  // The group stores no result of its own; it asks its controls at each read, so changing a is
  // enough to turn the form valid.
  it('a form stays invalid while one control is', () => {
    const a = new FormControl('', [Validators.required]);
    const b = new FormControl('x', [Validators.required]);
    const form = new FormGroup({ a, b });
    expect(form.valid).toBe(false);
    a.set('y');
    expect(form.valid).toBe(true);
  });
});

describe('e-mail rules', () => {
  // [address, registration/guest rule, new-patient rule]
  it.each([
    ['budi@example.com', true, true],
    ['budi.santoso_01@mail.example.co', true, false], // no "_" at all in the new-patient rule
    ['b@example.com', false, false], // the first class and the second both need a character
    ['bu@example.com', true, true],
    ['budi+rs@example.com', true, true],
    ['_budi@example.com', true, false], // "_" only in the guest rule's first class
    ['budi@example', false, false],
    ['budi@example.c', false, false],
    ['budi@example.info', true, true],
    ['budi@example.museum', false, false],
    ['budi@exa_mple.com', false, false],
    ['budi@@example.com', false, false],
    ['budi@example.com ', false, false],
    ['bu di@example.com', false, false],
    ['budi@example.com\n', false, false],
    ['budiexample.com', false, false],
    ['budi@examplexcom', false, false], // "\." is a literal dot
  ])('%j: guest/registration %s, new patient %s', (address, guest, newPatient) => {
    expect(check(new FormControl('', EMAIL_RULE), address).length === 0).toBe(guest);
    expect(check(new FormControl('', NEWPATIENT_EMAIL_RULE), address).length === 0).toBe(newPatient);
  });

  it('the guest rule limits the length to 3..120, the new-patient rule does not', () => {
    // 120 letters plus the 12 characters of the domain part make 132. Only "maxlength" comes back
    // from the guest rule, so its pattern accepts the long address.
    const long = 'a'.repeat(120) + '@example.com';
    expect(check(new FormControl('', EMAIL_RULE), long)).toEqual(['maxlength']);
    expect(check(new FormControl('', NEWPATIENT_EMAIL_RULE), long)).toEqual([]);
    expect(check(new FormControl('', EMAIL_RULE), '')).toEqual(['required']);
    expect(check(new FormControl('', NEWPATIENT_EMAIL_RULE), '')).toEqual(['required']);
  });
});
