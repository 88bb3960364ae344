// The local app password: the rule its fields follow, and the check of a typed password against
// the stored salted hash. The check answers "no match" for a hash that is not set or cannot be
// read, so a phone that was never registered, or a damaged record, never unlocks the app.
import { verifyPassword } from '../../platform/crypto/crypto';
import { Validators, type Validator } from '../../platform/ui/forms';

/** Any characters, 5 to 20 of them. */
export const PASSWORD_RULE: readonly Validator[] = [
  Validators.required,
  Validators.minLength(5),
  Validators.maxLength(20),
];

/** Compares a typed password with a stored hash text; a check that cannot run is "no match". */
export type PasswordVerifier = (typed: string, stored: string) => Promise<boolean>;

/** Whether the typed password matches the stored hash; false for an unset, empty or unreadable hash. */
export async function passwordMatches(
  typed: string,
  stored: unknown,
  verify: PasswordVerifier = verifyPassword,
): Promise<boolean> {
  if (typeof stored !== 'string' || stored === '') return false;
  try {
    return await verify(typed, stored);
  } catch {
    return false;
  }
}
