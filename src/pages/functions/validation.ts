// The app's e-mail rules. "\." is a literal dot; the patterns are compiled here, not by an HTML
// pattern attribute, whose v flag would reject them.
import { Validators, type Validator } from '../../platform/ui/forms';

//
// The rules' own form is "[first]+[rest]+@..." with every first character also a rest character:
// that accepts exactly one first character followed by one or more rest characters, which is
// written below so that a long text costs linear time instead of quadratic backtracking.
export const EMAIL_PATTERN = /^[a-zA-Z0-9._][a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;
export const NEWPATIENT_EMAIL_PATTERN = /^[a-zA-Z0-9.][a-zA-Z0-9.%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;

/** Guest form, registration, status by e-mail. */
export const EMAIL_RULE: readonly Validator[] = [
  Validators.required,
  Validators.minLength(3),
  Validators.maxLength(120),
  Validators.pattern(EMAIL_PATTERN),
];

/** New-patient pre-registration: no length limits. */
export const NEWPATIENT_EMAIL_RULE: readonly Validator[] = [
  Validators.required,
  Validators.pattern(NEWPATIENT_EMAIL_PATTERN),
];
