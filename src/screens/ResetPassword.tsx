// Asks the auth service to send a password-reset e-mail to the address as typed.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toast, throwFirebaseError } from '../content/toast';
import { validEmail } from '../content/text';
import { EmailField } from '../components/FormField';
import { HeaderBar } from '../components/HeaderBar';
import { RoundButton } from '../components/RoundButton';
import type { Navigation } from '../navigation/handle';
import { resetPassword } from '../services/AuthService';
import { AuthStyles } from '../theme/AuthStyles';
import { Surfaces } from '../theme/Surfaces';

export function ResetPassword({ navigation }: { navigation: Navigation<'ResetPassword'> }) {
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(0);

  const send = () => {
    // A second press sends a second request; the spinner shows while any is under way.
    setSending((n) => n + 1);
    resetPassword(email)
      .then(() => {
        toast('Password Reset Email Sent!');
        navigation.goBack();
      })
      .catch(throwFirebaseError)
      .finally(() => setSending((n) => n - 1));
  };

  return (
    <View style={Surfaces.screen}>
      <HeaderBar hasBack title="Reset Password" />
      <View style={AuthStyles.container}>
        <Text style={[AuthStyles.subText, styles.text]}>
          No worries! What’s your email address? We’ll send you a link to reset your password!
        </Text>
        <EmailField placeholder="Email" value={email} onChangeText={setEmail} />
        <View style={[AuthStyles.buttonContainer, styles.buttons]}>
          <RoundButton
            title="Send Email"
            onPress={send}
            disabled={!validEmail(email)}
            busy={sending > 0}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { alignSelf: 'stretch', marginBottom: 24 },
  // Across the form, so that the button's 70 % is of the screen's width, not of its own text.
  buttons: { alignSelf: 'stretch' },
  button: { marginTop: 30 },
});
