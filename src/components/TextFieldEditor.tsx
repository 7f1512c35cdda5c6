// An editor of one text (the sign-in e-mail, a toolbox's name): a header, one field that
// starts empty, and a button that hands the text on exactly as typed.
import { useState } from 'react';
import type { TextInputProps } from 'react-native';
import { EditorColumn, SaveButton } from './FieldEditorParts';
import { canSaveText } from './fieldEditorRules';
import { FormField } from './FormField';

type FieldOptions = Pick<
  TextInputProps,
  'keyboardType' | 'textContentType' | 'autoComplete' | 'autoCapitalize' | 'autoCorrect' | 'maxLength'
>;

export interface TextFieldEditorProps extends FieldOptions {
  header?: string;
  placeholder?: string;
  /** Called with the text as typed: not trimmed, not checked for form. */
  onSave(text: string): void;
  /** A save is under way: the button shows a spinner and takes no press. */
  loading?: boolean;
  buttonText?: string;
}

export function TextFieldEditor({
  header,
  placeholder,
  onSave,
  loading = false,
  buttonText = 'Save',
  ...field
}: TextFieldEditorProps) {
  const [text, setText] = useState('');
  // The field takes no more than `maxLength`, however the text arrives (typed, pasted, filled in).
  const change = (next: string) => setText(field.maxLength !== undefined ? next.slice(0, field.maxLength) : next);
  const ready = canSaveText(text, loading);
  const save = () => {
    if (ready) onSave(text);
  };
  return (
    <EditorColumn header={header}>
      <FormField
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        accessibilityLabel={header ?? placeholder}
        onSubmitEditing={save}
        {...field}
      />
      {/* Disabled, it keeps the main look: only its press is off. */}
      <SaveButton title={buttonText} onPress={save} disabled={!ready} dim={false} loading={loading} />
    </EditorColumn>
  );
}
