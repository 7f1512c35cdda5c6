// Signed tokens (header.claims.signature, HMAC-SHA-256 with the cloud's own secret): the ID
// tokens of signed-in users and the identity tokens the simulated Google and Apple sheets
// hand out. Opaque to the app; `verifyToken` checks signature, audience and expiry.
import { fromBase64Url, toBase64Url, toHex } from '../randomIds';
import { constantTimeEqual } from './passwords';

export interface TokenClaims {
  readonly iss: string;
  readonly aud: string;
  readonly sub: string;
  /** seconds since the epoch */
  readonly iat: number;
  readonly exp: number;
  readonly email?: string;
  readonly name?: string;
  /** SHA-256 (hex) of the nonce the request was made with; never the nonce itself. */
  readonly nonce?: string;
}

const HEADER = toBase64Url(new TextEncoder().encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

export async function signToken(secret: Uint8Array<ArrayBuffer>, claims: TokenClaims): Promise<string> {
  const body = `${HEADER}.${toBase64Url(new TextEncoder().encode(JSON.stringify(claims)))}`;
  return `${body}.${toBase64Url(await hmac(secret, body))}`;
}

/** The token's claims when it is well formed, signed with `secret`, for `audience` and unexpired. */
export async function verifyToken(
  secret: Uint8Array<ArrayBuffer>,
  token: string,
  expected: { audience: string; issuer: string; nowSeconds: number },
): Promise<TokenClaims | null> {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  try {
    const signature = fromBase64Url(parts[2]);
    if (!constantTimeEqual(await hmac(secret, `${parts[0]}.${parts[1]}`), signature)) return null;
    const claims = JSON.parse(new TextDecoder().decode(fromBase64Url(parts[1]))) as TokenClaims;
    const fresh = typeof claims.exp === 'number' && claims.exp > expected.nowSeconds;
    const ours = claims.aud === expected.audience && claims.iss === expected.issuer && typeof claims.sub === 'string';
    return fresh && ours ? claims : null;
  } catch {
    // Not base64url or not JSON: a malformed token, which is simply not valid.
    return null;
  }
}

async function hmac(secret: Uint8Array<ArrayBuffer>, text: string): Promise<Uint8Array> {
  const key = await globalThis.crypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  return new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', key, new TextEncoder().encode(text)));
}

export async function sha256Hex(text: string): Promise<string> {
  return toHex(new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))));
}
