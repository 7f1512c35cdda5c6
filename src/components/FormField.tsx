// A text field in the app's field style, named for screen readers by its placeholder.
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';

export function FormField({ style, placeholder, accessibilityLabel, ...rest }: TextInputProps) {
  return (
    <TextInput
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholderTextColor={colors.placeholder}
      style={[AppStyles.inputText, styles.field, style]}
      {...rest}
    />
  );
}

/** A field for an e-mail address: the e-mail keyboard and auto-fill, nothing capitalised or corrected. */
export function EmailField(props: TextInputProps) {
  return (
    <FormField
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  // 40 points high at the standard text size, and as high as its text at a larger one.
  field: {
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.black,
    height: 'auto',
    minHeight: 40,
  },
});
