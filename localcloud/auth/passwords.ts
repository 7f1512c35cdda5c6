// Password hashes: salted PBKDF2 (SHA-256) through Web Crypto, the only form in which a
// password is ever kept.
import { fromBase64Url, randomBytes, toBase64Url } from '../randomIds';

/**
 * Salt and iteration count are kept beside the hash, so older hashes still verify after the
 * configured count changes.
 */
export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  readonly iterations: number;
  /** base64url */
  readonly salt: string;
  /** base64url */
  readonly hash: string;
}

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  // A new salt for each hash, so the same password hashed twice gives different records.
  const salt = randomBytes(16);
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64Url(salt), hash: toBase64Url(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await derive(password, fromBase64Url(stored.salt), stored.iterations);
  return constantTimeEqual(hash, fromBase64Url(stored.hash));
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await globalThis.crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  // 256 bits make the 32 bytes that are stored and compared.
  const bits = await globalThis.crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/**
 * Gathers the differences of all bytes rather than stopping at the first, so the time taken does
 * not tell where they differ. For [1, 2] and [1, 3], 2 ^ 3 leaves 1: unequal. Different lengths
 * return at once.
 */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= a[i] ^ b[i];
  return difference === 0;
}
