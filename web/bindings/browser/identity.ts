// Google Sign-In and Sign in with Apple against the local cloud on a phone's browser: the
// providers' own windows are stood in for by the app's dialog host (the account to choose, or
// the Apple ID to continue with), with tokens the local cloud issues and later verifies.
import type { AppleAuthPort, GoogleSignInPort } from '../../../src/platform/types';
import type { LocalCloud } from '../../../localcloud/types';
import { signInError } from '../../../src/platform/errors';
import type { DialogHost } from './dialogs';

export function localGoogleSignInBinding(host: DialogHost, identity: LocalCloud['identity']) {
  let webClientId: string | null = null;
  return {
    configure: (options) => {
      webClientId = options.webClientId;
    },
    async signIn() {
      if (!webClientId)
        throw signInError('DEVELOPER_ERROR', 'Google Sign-In is not configured: call configure() first');
      const accounts = identity.googleAccounts();
      const chosen = await host.alert({
        title: 'Sign in with Google',
        message: 'Choose an account to continue to Kindora.',
        buttons: [
          ...accounts.map((account) => ({ text: account.email, style: 'default' as const })),
          { text: 'Cancel', style: 'cancel' },
        ],
        cancelable: true,
      });
      const account = chosen === null ? undefined : accounts[chosen];
      if (!account) throw signInError('SIGN_IN_CANCELLED', 'Sign in action cancelled');
      const idToken = await identity.issueGoogleIdToken(account.email);
      return { idToken, user: { email: account.email, name: account.name } };
    },
  } satisfies GoogleSignInPort;
}

export function localAppleAuthBinding(host: DialogHost, identity: LocalCloud['identity']) {
  return {
    async performRequest(request) {
      const apple = identity.appleIdentity();
      const answer = await host.alert({
        title: 'Sign in with Apple',
        message: `Continue to Kindora with your Apple ID “${apple.email}”?`,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Continue', style: 'default' },
        ],
        cancelable: true,
      });
      if (answer !== 1) {
        throw signInError(
          '1001',
          'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
        );
      }
      const response = await identity.issueAppleResponse({ withIdentityToken: true });
      // Apple shares the e-mail and name only for the scopes asked for.
      return {
        ...response,
        email: request.requestedScopes.includes('EMAIL') ? response.email : null,
        fullName: request.requestedScopes.includes('FULL_NAME') ? response.fullName : null,
      };
    },
  } satisfies AppleAuthPort;
}
