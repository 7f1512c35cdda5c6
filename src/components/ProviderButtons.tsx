// The Google and Apple buttons of the log-in and sign-up forms. In the sign-up form they
// answer with the terms alert until the agreement is ticked.
import { StyleSheet } from 'react-native';
import { icons } from '../assets';
import { throwFirebaseError } from '../content/toast';
import { acceptTerms } from './signupRules';
import * as System from '../services/system';
import { userAppleLogin, userGoogleLogin } from '../store/auth/actions';
import type { Effect } from '../store/types';
import { RoundButton } from './RoundButton';
import { useDevice } from './useDevice';
import { useAppDispatch } from '../store';

export interface ProviderButtonProps {
  /** True in the log-in form, false in the sign-up form. */
  login: boolean;
  /** The sign-up form's agreement is not ticked (unused in the log-in form). */
  disabled?: boolean;
}

function usePress(login: boolean, disabled: boolean, signIn: () => Effect<Promise<void>>) {
  const dispatch = useAppDispatch();
  return () => {
    if (!login && disabled) {
      System.alert(acceptTerms);
      return;
    }
    dispatch(signIn()).catch(throwFirebaseError);
  };
}

export function GoogleSignInButton({ login, disabled = false }: ProviderButtonProps) {
  const press = usePress(login, disabled, userGoogleLogin);
  return (
    <RoundButton
      kind="whiteShadow"
      icon={icons.google}
      title={login ? 'Sign In with Google' : 'Sign Up with Google'}
      onPress={press}
      style={styles.button}
    />
  );
}

/** Sign in with Apple exists on iOS only; elsewhere it takes no space. */
export function AppleSignInButton({ login, disabled = false }: ProviderButtonProps) {
  const press = usePress(login, disabled, userAppleLogin);
  const { os } = useDevice();
  if (os !== 'ios') return null;
  return (
    <RoundButton
      kind="whiteShadow"
      icon={icons.apple}
      title={login ? 'Sign In with Apple' : 'Sign Up with Apple'}
      onPress={press}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16 },
});
