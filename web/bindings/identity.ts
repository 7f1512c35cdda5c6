// Google Sign-In and Sign in with Apple: the device's account chooser and Apple sheet, with
// tokens the local cloud issues (and later verifies when the app signs in with them).
import type { AppleAuthPort, GoogleSignInPort } from '../../src/platform/types';
import type { LocalCloud } from '../../localcloud/types';
import type { DeviceModel } from '../simulator/model/device';
import { signInError } from '../../src/platform/errors';

export function googleSignInBinding(device: DeviceModel, identity: LocalCloud['identity']) {
  let webClientId: string | null = null;
  return {
    configure: (options) => {
      webClientId = options.webClientId;
    },
    async signIn() {
      if (!webClientId)
        throw signInError('DEVELOPER_ERROR', 'Google Sign-In is not configured: call configure() first');
      const account = await device.chooseGoogleAccount(identity.googleAccounts());
      if (!account) throw signInError('SIGN_IN_CANCELLED', 'Sign in action cancelled');
      const idToken = await identity.issueGoogleIdToken(account.email);
      return { idToken, user: { email: account.email, name: account.name } };
    },
  } satisfies GoogleSignInPort;
}

export function appleAuthBinding(device: DeviceModel, identity: LocalCloud['identity']) {
  return {
    async performRequest(request) {
      const answer = await device.appleSheet(identity.appleIdentity());
      if (answer === 'cancel') {
        throw signInError(
          '1001',
          'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
        );
      }
      const response = await identity.issueAppleResponse({ withIdentityToken: answer === 'continue' });
      // Apple shares the e-mail and name only for the scopes asked for.
      return {
        ...response,
        email: request.requestedScopes.includes('EMAIL') ? response.email : null,
        fullName: request.requestedScopes.includes('FULL_NAME') ? response.fullName : null,
      };
    },
  } satisfies AppleAuthPort;
}
