import { describe, expect, it } from 'vitest';
import { FormControl, FormGroup, Validators } from './forms';
import { EMAIL_RULE, NEWPATIENT_EMAIL_RULE } from '../../pages/functions/validation';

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
    const c = new FormControl('', [Validators.required, Validators.minLength(3), Validators.maxLength(5)]);
    expect(check(c, value)).toEqual(errors);
  });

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
    const long = 'a'.repeat(120) + '@example.com';
    expect(check(new FormControl('', EMAIL_RULE), long)).toEqual(['maxlength']);
    expect(check(new FormControl('', NEWPATIENT_EMAIL_RULE), long)).toEqual([]);
    expect(check(new FormControl('', EMAIL_RULE), '')).toEqual(['required']);
    expect(check(new FormControl('', NEWPATIENT_EMAIL_RULE), '')).toEqual(['required']);
  });
});
