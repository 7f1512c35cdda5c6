// Creates an account with a name, an e-mail and a password once the terms are agreed to, or
// hands over to the provider buttons in their sign-up form.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { icons } from '../assets';
import { sitePage } from '../config';
import { throwFirebaseError } from '../content/toast';
import { EmailField, FormField } from '../components/FormField';
import { HeaderBar } from '../components/HeaderBar';
import { KeyboardDismiss } from '../components/KeyboardDismiss';
import { LinkText } from '../components/LinkText';
import { AppleSignInButton, GoogleSignInButton } from '../components/ProviderButtons';
import { RoundButton } from '../components/RoundButton';
import * as System from '../services/system';
import { userRegisterEmail } from '../store/auth/actions';
import { AuthStyles } from '../theme/AuthStyles';
import { TextStyles } from '../theme/TextStyles';
import { emptySignupForm, signupProblem, type SignupForm } from '../components/signupRules';
import { useAppDispatch } from '../store';
import { Surfaces } from '../theme/Surfaces';

/**
 * Keeps the whole form in local state until it is submitted, so leaving the screen drops what was
 * typed and nothing reaches the store before that.
 */
export function Signup() {
  const dispatch = useAppDispatch();
  // One object holds the text fields and the `reviewed` tick together, so the rules can judge the
  // form as a whole.
  const [form, setForm] = useState<SignupForm>(emptySignupForm);
  // Makes the change handler for one field: `edit('email')` returns a function that puts its text
  // under `email` and keeps the rest. It builds on the latest form, so two edits before a redraw
  // do not undo each other. `reviewed` is excluded because it is a boolean, toggled by the
  // checkbox.
  const edit = (field: keyof Omit<SignupForm, 'reviewed'>) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text }));

  // Checks first and sends after: while the rules report a problem, the user sees it in an alert
  // and no account is requested. The form stays as typed, to be corrected.
  const submit = () => {
    // The result is the text to show, or something falsy when the form may be sent.
    const problem = signupProblem(form);
    if (problem) {
      System.alert(problem);
      return;
    }
    // `passwordConfirm` and `reviewed` serve only the check above and are not sent.
    const { displayName, email, password } = form;
    // Only the failure is handled here; this screen does nothing of its own on success.
    dispatch(userRegisterEmail({ displayName, email, password })).catch(throwFirebaseError);
  };

  // `handled` lets a press on a button or the checkbox work at once while the keyboard is up,
  // where the default would spend the first tap on closing it. The provider buttons wait for the
  // tick, since they bypass `submit` and its check; the main button stays pressable so that it can
  // name the problem. The 30-point checkbox with a `hitSlop` of 8 on each side takes presses over
  // 46 by 46 points.
  return (
    <View style={Surfaces.screen}>
      <HeaderBar hasBack />
      <KeyboardDismiss>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={[AuthStyles.titleText, styles.wide]} accessibilityRole="header">
            {'We’re so happy\nyou’re here!'}
          </Text>
          <Text style={[AuthStyles.subText, styles.wide, styles.intro]}>Let’s get you all set up.</Text>
          <FormField
            placeholder="What’s your name?"
            value={form.displayName}
            onChangeText={edit('displayName')}
            textContentType="givenName"
            autoComplete="given-name"
          />
          <EmailField placeholder="What’s your email address?" value={form.email} onChangeText={edit('email')} />
          <FormField
            placeholder="Create a password"
            value={form.password}
            onChangeText={edit('password')}
            secureTextEntry
            textContentType="newPassword"
            autoComplete="new-password"
          />
          <FormField
            placeholder="Confirm your password"
            value={form.passwordConfirm}
            onChangeText={edit('passwordConfirm')}
            secureTextEntry
            textContentType="newPassword"
            autoComplete="new-password"
          />
          <View style={styles.agreement}>
            <Pressable
              onPress={() => setForm((f) => ({ ...f, reviewed: !f.reviewed }))}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: form.reviewed }}
              accessibilityLabel="I agree to the Terms of Use and Privacy Policy"
              hitSlop={8}
            >
              <Image source={form.reviewed ? icons.checkboxOn : icons.checkboxOff} style={styles.checkbox} />
            </Pressable>
            <View style={styles.agreementText}>
              <Text style={TextStyles.small}>I have reviewed and agree to Kindora, Inc.’s</Text>
              <View style={styles.links}>
                <LinkText text="Terms of Use" link={sitePage('/terms-of-service')} style={styles.small} />
                <Text style={TextStyles.small}> and </Text>
                <LinkText text="Privacy Policy" link={sitePage('/privacy')} style={styles.small} />
              </View>
            </View>
          </View>
          <View style={AuthStyles.buttonContainer}>
            <RoundButton title="Let’s Do This!" onPress={submit} style={styles.submit} />
            <GoogleSignInButton login={false} disabled={!form.reviewed} />
            <AppleSignInButton login={false} disabled={!form.reviewed} />
          </View>
        </ScrollView>
      </KeyboardDismiss>
    </View>
  );
}

/**
 * `paddingBottom` overrides `padding` at the bottom only: 40 there, 15 on the other sides.
 * `agreementText` takes the width left beside the checkbox, so its text wraps instead of running
 * off the row, and `links` wraps for the same reason on narrow screens or with large text.
 */
const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 40 },
  wide: { alignSelf: 'stretch' },
  intro: { marginTop: 8, marginBottom: 20 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 10 },
  checkbox: { width: 30, height: 30, resizeMode: 'contain' },
  agreementText: { marginLeft: 10, flex: 1 },
  links: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  small: { fontSize: 13 },
  submit: { marginTop: 20 },
});
