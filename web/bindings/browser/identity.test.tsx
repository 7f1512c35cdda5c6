/** @vitest-environment jsdom */
// Google Sign-In and Sign in with Apple against the local cloud on a phone's browser: the
// app's own dialog stands in for the provider's window, and the cloud signs in with the token
// it hands over; closing it fails as the providers' modules do.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testCloud } from '../../../tests/support/testCloud';
import { createDialogHost } from './dialogs';
import { localAppleAuthBinding, localGoogleSignInBinding } from './identity';

// Emptying the body goes beyond unmounting React trees: a dialog left in the document would give
// the next test's role queries a second match.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/**
 * Both bindings get the same cloud's identity that the tests later sign in with, so a token one of
 * them hands over can be verified by the cloud that issued it.
 */
async function providers() {
  const cloud = await testCloud({ seed: true });
  const host = createDialogHost({ doc: document, os: 'ios', appRoot: () => null });
  return {
    cloud,
    google: localGoogleSignInBinding(host, cloud.identity),
    apple: localAppleAuthBinding(host, cloud.identity),
  };
}

/**
 * The search waits for the button, because the dialog appears some time after the sign-in call;
 * act lets React finish its updates before the test goes on.
 */
const press = async (name: string) => {
  const button = await screen.findByRole('button', { name });
  await act(async () => void fireEvent.click(button));
};

describe('Google Sign-In', () => {
  it('offers the accounts; the one chosen signs in to the cloud', async () => {
    const { cloud, google } = await providers();
    const [account] = cloud.identity.googleAccounts();
    google.configure({ webClientId: 'client' });
    // Left pending on purpose: the promise settles once a button is pressed, so awaiting it here
    // would hang the test.
    const signing = google.signIn();
    await press(account.email);
    const { idToken, user } = await signing;
    expect(user).toEqual({ email: account.email, name: account.name });
    const { user: signedIn } = await cloud.auth.signInWithCredential(cloud.auth.googleCredential(idToken));
    expect(signedIn.email).toBe(account.email);
  });

  // Cancel stands after the accounts, so its index equals the number of accounts and finds none;
  // with two accounts it would be 2. A null answer from the dialog takes the same path to the same
  // code.
  it.each([
    ['cancelled', async () => press('Cancel'), 'SIGN_IN_CANCELLED'],
    [
      'closed with Escape',
      async () => act(async () => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' })),
      'SIGN_IN_CANCELLED',
    ],
  ])('%s, fails with %s', async (_case, close, code) => {
    const { google } = await providers();
    google.configure({ webClientId: 'client' });
    // The catch is attached at once, so the rejection is never unhandled while the dialog closes,
    // and the promise resolves to the error itself.
    const signing = google.signIn().catch((error: unknown) => error);
    // Escape is sent to the focused element, so the dialog must be up before the close step runs.
    await screen.findByRole('alertdialog', { name: 'Sign in with Google' });
    await close();
    expect(await signing).toMatchObject({ code });
  });

  it('refuses before it is configured, with no dialog', async () => {
    const { google } = await providers();
    // The client ID is held per binding and starts as null, so a fresh one rejects before it
    // reaches the dialog host.
    await expect(google.signIn()).rejects.toMatchObject({ code: 'DEVELOPER_ERROR' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('Sign in with Apple', () => {
  it('continues with the cloud’s Apple ID and its identity token, sharing only the scopes asked for', async () => {
    const { cloud, apple } = await providers();
    const request = apple.performRequest({ requestedOperation: 'LOGIN', requestedScopes: ['EMAIL'] });
    // Continue is button 1, the one answer the Apple binding accepts; Cancel is 0 and a dismissal
    // is not 1 either.
    await press('Continue');
    const response = await request;
    expect(response.email).toBe(cloud.identity.appleIdentity().email);
    // FULL_NAME was not among the requested scopes, so the binding replaces the name with null
    // while the e-mail passes through.
    expect(response.fullName).toBeNull();
    const credential = cloud.auth.appleCredential(response.identityToken, response.nonce);
    await expect(cloud.auth.signInWithCredential(credential)).resolves.toMatchObject({
      user: { providerId: 'apple.com' },
    });
  });

  it('cancelled, fails with code 1001', async () => {
    const { apple } = await providers();
    const request = apple
      .performRequest({ requestedOperation: 'LOGIN', requestedScopes: [] })
      .catch((error: unknown) => error);
    await press('Cancel');
    // The code is the string '1001'; a number would not match.
    expect(await request).toMatchObject({ code: '1001' });
  });
});
