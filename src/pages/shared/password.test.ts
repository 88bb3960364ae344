/*
 * Checks that a typed password is accepted only against the hash made from it, and that an
 * unusable hash gives false instead of an error. One genuine hash is made first and split into its
 * parts; the damaged rows are built by swapping, dropping or shortening one part while the others
 * stay genuine.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword } from '../../platform/crypto/crypto';
import { passwordMatches } from './password';

const PASSWORD = 'Abcde#12';

// The callback is async because the table below needs the finished hash while the tests are still
// being collected.
describe('passwordMatches', async () => {
  // A few iterations keep the table fast; the stored form is the real one.
  const stored = await hashPassword(PASSWORD, 1000);
  const [scheme, iterations, salt, hash] = stored.split('$');

  // Unset, null, numeric and empty hashes are answered before the verifier runs; the malformed
  // texts do reach it.
  it.each([
    ['the right password', PASSWORD, stored, true],
    ['a wrong password', 'Abcde#13', stored, false],
    ['the password in another case', 'abcde#12', stored, false],
    ['the password with a trailing blank', `${PASSWORD} `, stored, false],
    ['an unset hash (a phone never registered)', PASSWORD, undefined, false],
    ['an unset hash and an empty typed text', '', undefined, false],
    ['an empty hash and an empty typed text', '', '', false],
    ['a null hash', PASSWORD, null, false],
    ['a hash that is a number', PASSWORD, 12345, false],
    ['the password itself stored in place of the hash', PASSWORD, PASSWORD, false],
    ['a hash of another scheme', PASSWORD, `sha1$${iterations}$${salt}$${hash}`, false],
    ['a hash without its hash part', PASSWORD, `${scheme}$${iterations}$${salt}`, false],
    ['a hash whose salt is not Base64', PASSWORD, `${scheme}$${iterations}$%%%$${hash}`, false],
    ['a hash whose hash is not Base64', PASSWORD, `${scheme}$${iterations}$${salt}$#!`, false],
    ['a hash with a cut-off hash', PASSWORD, `${scheme}$${iterations}$${salt}$${hash?.slice(0, 8)}`, false],
    ['a hash whose count is not a number', PASSWORD, `${scheme}$many$${salt}$${hash}`, false],
    ['a hash with a count of 0', PASSWORD, `${scheme}$0$${salt}$${hash}`, false],
  ])('%s: %s', async (_, typed, storedHash, expected) => {
    await expect(passwordMatches(typed, storedHash)).resolves.toBe(expected);
  });

  it('a verifier that throws is "no match", not an error', async () => {
    // This replaces the default verifier. The stored hash must be a non-empty text here, or the
    // early return would answer and the rejection would not be exercised.
    const throwing = () => Promise.reject(new Error('broken'));
    await expect(passwordMatches(PASSWORD, stored, throwing)).resolves.toBe(false);
  });
});
