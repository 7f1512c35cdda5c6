// The app's round buttons (main, white, white with shadow): text, an optional picture at the
// left, the dimmed style while disabled, and a small spinner while its work runs.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { ButtonStyles } from '../theme/ButtonStyles';

export type RoundButtonKind = 'main' | 'white' | 'whiteShadow';

export interface RoundButtonProps {
  title: string;
  onPress: () => void;
  kind?: RoundButtonKind;
  disabled?: boolean;
  /** Draw the disabled look while disabled (some buttons keep the main look). */
  dimWhenDisabled?: boolean;
  /** Work started by the press is under way; the button stays pressable. */
  busy?: boolean;
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
  children?: ReactNode;
}

export function RoundButton({ title, onPress, kind = 'main', disabled = false, dimWhenDisabled = true, busy = false, icon, style, accessibilityHint }: RoundButtonProps) {
  const textStyle = kind === 'main' ? ButtonStyles.whiteText : ButtonStyles.blackText;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, busy }}
      style={[ButtonStyles[kind], styles.size, disabled && dimWhenDisabled && ButtonStyles.disabled, style]}
    >
      <View style={styles.row}>
        {icon && <Image source={icon} style={ButtonStyles.iconLeft} />}
        <Text style={[textStyle, styles.text, icon ? styles.textWithIcon : null]} numberOfLines={1}>
          {title}
        </Text>
        {busy && <ActivityIndicator size="small" color={kind === 'main' ? 'white' : '#BA2489'} style={styles.busy} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  size: { minHeight: 44, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { flex: 1, fontSize: 17 },
  // Keeps the text centred on the button although the picture sits at its left.
  textWithIcon: { marginRight: 50 },
  busy: { position: 'absolute', right: 16 },
});
