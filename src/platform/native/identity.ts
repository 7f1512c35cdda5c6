// Google Sign-In and Sign in with Apple on phones: the Google account chooser
// (@react-native-google-signin/google-signin) and Apple's sheet
// (@invertase/react-native-apple-authentication), failing as the ports say when closed.
import type { GoogleSignin, statusCodes as GoogleStatusCodes } from '@react-native-google-signin/google-signin';
import type { appleAuth as AppleAuth } from '@invertase/react-native-apple-authentication';
import { signInError } from '../errors';
import type { AppleAuthPort, GoogleSignInPort } from '../types';

export type GoogleCalls = Pick<
  typeof GoogleSignin,
  'configure' | 'hasPlayServices' | 'hasPreviousSignIn' | 'signIn' | 'signOut'
>;

const cancelledGoogle = () => signInError('SIGN_IN_CANCELLED', 'Sign in action cancelled');

/** The library's failures carry its codes already; a cancellation among them is the port's one. */
function googleFailure(error: unknown, codes: typeof GoogleStatusCodes): Error {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === codes.SIGN_IN_CANCELLED) return cancelledGoogle();
  if (error instanceof Error) return error;
  return signInError(typeof code === 'string' ? code : 'UNKNOWN', String(error));
}

export function googleSignInBinding(google: GoogleCalls, codes: typeof GoogleStatusCodes) {
  let configured = false;
  return {
    configure: (options) => {
      google.configure({ webClientId: options.webClientId });
      configured = true;
    },
    async signIn() {
      if (!configured) throw signInError('DEVELOPER_ERROR', 'Google Sign-In is not configured: call configure() first');
      try {
        await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
        // The chooser shows every time, as on the web: a remembered account would be taken silently.
        if (google.hasPreviousSignIn()) await google.signOut();
        const response = await google.signIn();
        if (response.type === 'cancelled') throw cancelledGoogle();
        const { idToken, user } = response.data;
        return { idToken, user: { email: user.email, name: user.name } };
      } catch (error) {
        throw googleFailure(error, codes);
      }
    },
  } satisfies GoogleSignInPort;
}

export type AppleCalls = Pick<typeof AppleAuth, 'isSupported' | 'performRequest' | 'Operation' | 'Scope'>;

export function appleAuthBinding(apple: AppleCalls) {
  return {
    async performRequest(request) {
      // Sign in with Apple has a sheet on iOS only; the app offers it nowhere else.
      if (!apple.isSupported) throw signInError('1000', 'Sign in with Apple is not supported on this device.');
      // The library makes the nonce, sends Apple its hash and answers the nonce itself.
      const response = await apple.performRequest({
        // The port's names are the library's enumeration keys.
        requestedOperation: apple.Operation[request.requestedOperation],
        requestedScopes: request.requestedScopes.map((scope) => apple.Scope[scope]),
      });
      return {
        user: response.user,
        identityToken: response.identityToken,
        authorizationCode: response.authorizationCode,
        nonce: response.nonce,
        email: response.email,
        fullName: response.fullName
          ? { givenName: response.fullName.givenName, familyName: response.fullName.familyName }
          : null,
      };
    },
  } satisfies AppleAuthPort;
}
