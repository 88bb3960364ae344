// Hashes and encodings over Web Crypto (needs a secure context: https, localhost, 127.0.0.1).

const encoder = new TextEncoder();

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 (RFC 4648 standard alphabet) of the UTF-8 bytes of a text. */
export function base64Encode(text: string): string {
  return bytesToBase64(encoder.encode(text));
}

export function base64Decode(text: string): string {
  return new TextDecoder().decode(base64ToBytes(text));
}

/** Each secret's key, imported once: every import costs a signed request a turn of the browser. */
const hmacKeys = new Map<string, Promise<CryptoKey>>();

/** The signing key of a secret, imported on first use (or ahead of it). */
export function hmacKey(key: string): Promise<CryptoKey> {
  let imported = hmacKeys.get(key);
  if (imported === undefined) {
    imported = crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
    ]);
    // A failed import is tried again by the next request.
    imported.catch(() => hmacKeys.delete(key));
    hmacKeys.set(key, imported);
  }
  return imported;
}

export async function hmacSha256Base64(key: string, message: string): Promise<string> {
  const cryptoKey = await hmacKey(key);
  const signature = await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message));
  return bytesToBase64(new Uint8Array(signature));
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

const PBKDF2_ITERATIONS = 210_000;

async function pbkdf2(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** Salted hash with its parameters in the stored text: pbkdf2-sha256$iterations$salt$hash. */
export async function hashPassword(password: string, iterations = PBKDF2_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await pbkdf2(password, salt, iterations);
  return `pbkdf2-sha256$${iterations}$${bytesToBase64(salt)}$${bytesToBase64(hash)}`;
}

// A stored count above this is not one this app wrote; deriving it would hold the check up.
const MAX_ITERATIONS = 10_000_000;

/** Whether `password` matches the stored hash; a malformed stored hash never matches. */
export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const parts = stored.split('$');
  if (parts.length !== 4) return false;
  const [scheme, iterationsText = '', saltText = '', hashText = ''] = parts;
  const iterations = /^[1-9][0-9]*$/.test(iterationsText) ? Number(iterationsText) : 0;
  if (scheme !== 'pbkdf2-sha256' || iterations < 1 || iterations > MAX_ITERATIONS) return false;
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = base64ToBytes(saltText);
    expected = base64ToBytes(hashText);
  } catch {
    return false;
  }
  if (expected.length === 0) return false;
  const actual = await pbkdf2(password, salt, iterations);
  if (actual.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return diff === 0;
}
