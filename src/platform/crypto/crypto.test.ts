/*
 * Exercises the request signature and the stored password hash against the real Web Crypto. The
 * signature part counts key imports, which works because the keys are cached per secret for the
 * life of the module. The password part makes a hash, reads it back, and then feeds verifyPassword
 * damaged values that must all give false.
 */
import { describe, expect, it, vi } from 'vitest';
import { hashPassword, hmacSha256Base64, verifyPassword } from './crypto';

describe('request signature', () => {
  it('signs with each secret imported once, and stays the HMAC of each secret', async () => {
    // The spy only counts; the real import still runs. Two calls with one secret share an import
    // and the changed secret needs its own, hence 2 at the end.
    const importKey = vi.spyOn(crypto.subtle, 'importKey');
    // RFC 4231, test case 2.
    const expected = 'W9zBRr9gdU5qBCQmCJV1x1oAPwidJzmDnexYuWTsOEM=';
    expect(await hmacSha256Base64('Jefe', 'what do ya want for nothing?')).toBe(expected);
    expect(await hmacSha256Base64('Jefe', 'what do ya want for nothing?')).toBe(expected);
    expect(await hmacSha256Base64('Jefe!', 'what do ya want for nothing?')).not.toBe(expected);
    expect(importKey).toHaveBeenCalledTimes(2);
  });
});

describe('password check', () => {
  it('matches the password it was made from and nothing else', async () => {
    // A count of 1000 keeps the test quick. Verifying needs no count passed in, as it is read from
    // the stored text.
    const stored = await hashPassword('rahasia-1', 1000);
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyPassword('rahasia-1', stored)).toBe(true);
    expect(await verifyPassword('rahasia-2', stored)).toBe(false);
  });

  it.each([
    ['not a text', 12345],
    ['not set', undefined],
    ['null', null],
    ['the empty text', ''],
    ['another scheme', 'sha1$1000$c2FsdA==$aGFzaA=='],
    ['too few parts', 'pbkdf2-sha256$1000$c2FsdA=='],
    ['too many parts', 'pbkdf2-sha256$1000$c2FsdA==$aGFzaA==$x'],
    ['a count that is not a whole number', 'pbkdf2-sha256$1e3$c2FsdA==$aGFzaA=='],
    ['a zero count', 'pbkdf2-sha256$0$c2FsdA==$aGFzaA=='],
    ['a negative count', 'pbkdf2-sha256$-5$c2FsdA==$aGFzaA=='],
    ['a count no app writes', 'pbkdf2-sha256$99999999999$c2FsdA==$aGFzaA=='],
    ['a salt that is not Base64', 'pbkdf2-sha256$1000$not base64!$aGFzaA=='],
    ['a hash that is not Base64', 'pbkdf2-sha256$1000$c2FsdA==$%%%'],
    ['an empty hash', 'pbkdf2-sha256$1000$c2FsdA==$'],
    ['a hash of the wrong length', 'pbkdf2-sha256$1000$c2FsdA==$aGFzaA=='],
  ])('a malformed stored hash (%s) answers no match', async (_, stored) => {
    // The promise must resolve to false, not reject: even the salt that makes atob throw ends as a
    // plain mismatch.
    await expect(verifyPassword('rahasia-1', stored)).resolves.toBe(false);
  });
});
