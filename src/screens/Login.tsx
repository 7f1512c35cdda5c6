// E-mail and password log-in, the way to the password reset, and the provider buttons.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toast, throwFirebaseError } from '../content/toast';
import { EmailField, FormField } from '../components/FormField';
import { HeaderBar } from '../components/HeaderBar';
import { LinkText } from '../components/LinkText';
import { AppleSignInButton, GoogleSignInButton } from '../components/ProviderButtons';
import { RoundButton } from '../components/RoundButton';
import type { Navigation } from '../navigation/handle';
import { userLoginEmail } from '../store/auth/actions';
import { AuthStyles } from '../theme/AuthStyles';
import { canLogIn } from '../components/signupRules';
import { useAppDispatch } from '../store';
import { Surfaces } from '../theme/Surfaces';

/**
 * Holds the typed e-mail and password in local state and hands both, unchanged, to
 * `userLoginEmail`. Nothing here navigates after a log-in; the only route this component opens
 * itself is `ResetPassword`.
 */
export function Login({ navigation }: { navigation: Navigation<'Login'> }) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Worked out again on each render, so it follows every keystroke. The button's `disabled` and
  // the check in `logIn` share this one value and cannot disagree.
  const ready = canLogIn(email, password);

  // Reached from the button and from the password field's submit key. The key does not pass
  // through the button's `disabled`, so the check below is what stops an early submit: it shows
  // the toast and returns before anything is dispatched.
  const logIn = () => {
    if (!ready) {
      toast('Please fill out the required fields.');
      return;
    }
    // The fields keep what was typed whatever happens; on success the bootstrap moves on.
    dispatch(userLoginEmail(email, password)).catch(throwFirebaseError);
  };

  // The provider buttons get only the `login` flag: they use neither the typed fields nor `ready`,
  // so they don't wait for the form to be filled in.
  return (
    <View style={Surfaces.screen}>
      <HeaderBar hasBack />
      <View style={AuthStyles.container}>
        <Text style={[AuthStyles.titleText, styles.title]} accessibilityRole="header">
          Welcome back!
        </Text>
        <EmailField placeholder="Email" value={email} onChangeText={setEmail} />
        <FormField
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          textContentType="password"
          autoComplete="current-password"
          onSubmitEditing={logIn}
        />
        <LinkText text="Forgot Password?" onPress={() => navigation.navigate('ResetPassword')} style={styles.forgot} />
        <View style={[AuthStyles.buttonContainer, styles.buttons]}>
          <RoundButton title="Log In" onPress={logIn} disabled={!ready} style={styles.button} />
          <GoogleSignInButton login />
          <AppleSignInButton login />
        </View>
      </View>
    </View>
  );
}

/**
 * Where these are paired with an `AuthStyles` entry they come second in the array, so their values
 * win over the shared ones.
 */
const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', marginBottom: 24 },
  forgot: { alignSelf: 'flex-start', marginTop: 4 },
  // Across the form, so that each button's 70 % is of the screen's width, not of its own text.
  buttons: { alignSelf: 'stretch' },
  button: { marginTop: 30 },
});
