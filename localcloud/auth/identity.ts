// The identity providers behind the simulated Google and Apple sign-in sheets: fictional
// people, and the signed identity tokens the sheets hand to the app, which `auth` verifies.
import type { AppleAuthResponse } from '../../src/platform/types';
import type { DemoIdentity } from '../types';
import { randomBytes, toBase64Url } from '../randomIds';
import { sha256Hex, signToken } from './tokens';

/**
 * Signs identity tokens for a fixed set of people and returns them in the shapes the sign-in
 * sheets deliver. The issuer and audience pairs are shared with `auth`, which expects the same
 * values when it verifies a token, so both sides change together. Issuer and verifier must also
 * use the same secret, and each token's times are whole seconds taken from the given millisecond
 * clock.
 */
export const GOOGLE = { issuer: 'https://accounts.google.localcloud', audience: 'kindora-localcloud-google' } as const;
export const APPLE = { issuer: 'https://appleid.apple.localcloud', audience: 'kindora-localcloud-apple' } as const;

/**
 * Added to the issue time: a token issued at second 1000 expires at 4600, and verification at
 * exactly 4600 already fails.
 */
const TOKEN_LIFETIME_SECONDS = 3600;

export const GOOGLE_ACCOUNTS: readonly DemoIdentity[] = Object.freeze([
  { email: 'maya.fernwood@example.com', name: 'Maya Fernwood' },
  { email: 'theo.brookline@example.com', name: 'Theo Brookline' },
  { email: 'iris.valemont@example.com', name: 'Iris Valemont' },
]);

export const APPLE_IDENTITY: DemoIdentity & { user: string; givenName: string; familyName: string } = Object.freeze({
  email: 'sam.willowby@privaterelay.example.com',
  name: 'Sam Willowby',
  givenName: 'Sam',
  familyName: 'Willowby',
  user: '001742.6b1f0c3e9a2d4e58b7c1a9f0d3e2b4c6.0917',
});

export interface IdentityIssuer {
  googleAccounts(): DemoIdentity[];
  appleIdentity(): DemoIdentity;
  issueGoogleIdToken(email: string): Promise<string>;
  issueAppleResponse(options: { withIdentityToken: boolean }): Promise<AppleAuthResponse>;
}

export function createIdentityIssuer(secret: () => Uint8Array<ArrayBuffer>, nowMs: () => number): IdentityIssuer {
  const nowSeconds = (): number => Math.floor(nowMs() / 1000);

  return {
    // Hands out copies, because `Object.freeze` on the list does not freeze the entries inside it.
    googleAccounts: () => GOOGLE_ACCOUNTS.map((identity) => ({ ...identity })),
    appleIdentity: () => ({ email: APPLE_IDENTITY.email, name: APPLE_IDENTITY.name }),
    async issueGoogleIdToken(email) {
      // An address outside the list still gets a token, only without a `name` claim; a new account
      // made from it then has a null display name.
      const known = GOOGLE_ACCOUNTS.find((identity) => identity.email.toLowerCase() === email.toLowerCase());
      const iat = nowSeconds();
      return signToken(secret(), {
        iss: GOOGLE.issuer,
        aud: GOOGLE.audience,
        // A stable subject per address, as a provider keeps one per person.
        sub: (await sha256Hex(`google:${email.toLowerCase()}`)).slice(0, 21),
        email,
        ...(known ? { name: known.name } : {}),
        iat,
        exp: iat + TOKEN_LIFETIME_SECONDS,
      });
    },
    async issueAppleResponse({ withIdentityToken }) {
      // The app receives this raw value while the token holds its SHA-256, which lets `auth` check
      // that the two belong together.
      const nonce = toBase64Url(randomBytes(24));
      const iat = nowSeconds();
      // Without a token the response still carries the user, nonce, address and name, but both
      // `identityToken` and `authorizationCode` are null.
      const identityToken = withIdentityToken
        ? await signToken(secret(), {
            iss: APPLE.issuer,
            aud: APPLE.audience,
            sub: APPLE_IDENTITY.user,
            email: APPLE_IDENTITY.email,
            name: APPLE_IDENTITY.name,
            nonce: await sha256Hex(nonce),
            iat,
            exp: iat + TOKEN_LIFETIME_SECONDS,
          })
        : null;
      return {
        user: APPLE_IDENTITY.user,
        identityToken,
        authorizationCode: withIdentityToken ? toBase64Url(randomBytes(24)) : null,
        nonce,
        email: APPLE_IDENTITY.email,
        fullName: { givenName: APPLE_IDENTITY.givenName, familyName: APPLE_IDENTITY.familyName },
      };
    },
  };
}
