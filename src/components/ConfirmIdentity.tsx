// Under an account editor, when the change needs a recent sign-in: the current password and
// "Confirm" for an e-mail account, or "Confirm" that signs in again with the account's provider.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { EditorColumn, SaveButton } from './FieldEditorParts';
import { FormField } from './FormField';

export interface ConfirmIdentityProps {
  /** "password" asks for the current password; a provider's id names the sheet that opens. */
  method: string;
  /** Called with the current password (empty for a provider account). */
  onConfirm(password: string): void;
  loading: boolean;
}

const PROVIDER_NAMES: Record<string, string> = { 'google.com': 'Google', 'apple.com': 'Apple' };

export function ConfirmIdentity({ method, onConfirm, loading }: ConfirmIdentityProps) {
  const [password, setPassword] = useState('');
  const provider = PROVIDER_NAMES[method];
  const ready = !loading && (provider !== undefined || password.length > 0);
  const confirm = () => {
    if (ready) onConfirm(password);
  };
  return (
    <EditorColumn>
      <Text style={styles.note} role="alert">
        {provider
          ? `For your security, sign in again with ${provider} to make this change.`
          : 'For your security, enter your current password to make this change.'}
      </Text>
      {provider ? null : (
        <FormField
          placeholder="Current Password"
          secureTextEntry
          textContentType="password"
          autoComplete="current-password"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={setPassword}
          onSubmitEditing={confirm}
        />
      )}
      <SaveButton title="Confirm" onPress={confirm} disabled={!ready} dim={!ready && !loading} loading={loading} />
    </EditorColumn>
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: AppStyles.font.main, fontSize: 15, color: colors.black, marginTop: 24, marginBottom: 12 },
});
