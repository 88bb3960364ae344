// Form validators: required, minimum and maximum length, pattern. Patterns are RegExp objects
// built in code (an HTML pattern attribute is compiled with the v flag and would reject some).

export type ValidationError = 'required' | 'minlength' | 'maxlength' | 'pattern';
export type Validator = (value: string) => ValidationError | undefined;

/** Characters as code points: an emoji counts 1, a letter with a combining accent 2. */
export function characterCount(value: string): number {
  // Code points on purpose, not graphemes: a combining accent is a character of its own.
  let count = 0;
  for (let i = 0; i < value.length; i += (value.codePointAt(i) ?? 0) > 0xffff ? 2 : 1) count++;
  return count;
}

export const Validators = {
  required: ((value) => (value === '' ? 'required' : undefined)) as Validator,
  /** At least `min` characters (code points). */
  minLength:
    (min: number): Validator =>
    (value) =>
      value !== '' && characterCount(value) < min ? 'minlength' : undefined,
  /** At most `max` characters (code points). */
  maxLength:
    (max: number): Validator =>
    (value) =>
      characterCount(value) > max ? 'maxlength' : undefined,
  /** At least `min` 16-bit text units, for a text whose limit is counted so (an SMS). */
  minUnits:
    (min: number): Validator =>
    (value) =>
      value !== '' && value.length < min ? 'minlength' : undefined,
  /** At most `max` 16-bit text units. */
  maxUnits:
    (max: number): Validator =>
    (value) =>
      value.length > max ? 'maxlength' : undefined,
  pattern:
    (re: RegExp): Validator =>
    (value) =>
      value !== '' && !re.test(value) ? 'pattern' : undefined,
};

export class FormControl {
  touched = false;

  constructor(
    public value: string = '',
    private readonly validators: readonly Validator[] = [],
  ) {}

  get errors(): ValidationError[] {
    return this.validators.map((v) => v(this.value)).filter((e): e is ValidationError => e !== undefined);
  }

  get valid(): boolean {
    return this.errors.length === 0;
  }

  /** The first error, once the user has left the field. */
  get shownError(): ValidationError | undefined {
    return this.touched ? this.errors[0] : undefined;
  }

  set(value: string): void {
    this.value = value;
  }
}

export class FormGroup<K extends string> {
  constructor(readonly controls: Readonly<Record<K, FormControl>>) {}

  get valid(): boolean {
    return Object.values<FormControl>(this.controls).every((c) => c.valid);
  }

  value(): Record<K, string> {
    const out = {} as Record<K, string>;
    for (const key of Object.keys(this.controls) as K[]) out[key] = this.controls[key].value;
    return out;
  }
}
