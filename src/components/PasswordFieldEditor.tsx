// The new-password editor: the password and its confirmation in hidden fields. The fields
// hold no value of ours (the browser fills in no saved password either), so the password
// is in the page's markup nowhere; it leaves only through `onSave`.
import { useState } from 'react';
import { EditorColumn, SaveButton } from './FieldEditorParts';
import { canSavePassword } from './fieldEditorRules';
import { FormField } from './FormField';

export interface PasswordFieldEditorProps {
  header?: string;
  onSave(password: string): void;
  loading?: boolean;
  buttonText?: string;
}

export function PasswordFieldEditor({
  header,
  onSave,
  loading = false,
  buttonText = 'Save',
}: PasswordFieldEditorProps) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const valid = canSavePassword(password, confirmation);
  const save = () => {
    if (valid && !loading) onSave(password);
  };
  return (
    <EditorColumn header={header}>
      <PasswordField placeholder="New Password" onChangeText={setPassword} />
      <PasswordField placeholder="Confirm Password" onChangeText={setConfirmation} onSubmitEditing={save} />
      <SaveButton title={buttonText} onPress={save} disabled={!valid || loading} dim={!valid} loading={loading} />
    </EditorColumn>
  );
}

function PasswordField(props: {
  placeholder: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
}) {
  return (
    <FormField
      secureTextEntry
      textContentType="newPassword"
      autoComplete="new-password"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
