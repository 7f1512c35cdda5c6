// The app's round buttons (main, white, white with shadow): text, an optional picture at the
// left, the dimmed style while disabled, and a small spinner while its work runs.
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ButtonStyles } from '../theme/ButtonStyles';
import { colors } from '../theme/colors';
import { lineLimit, useFontScale } from './useAccessibility';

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
}

export function RoundButton({
  title,
  onPress,
  kind = 'main',
  disabled = false,
  dimWhenDisabled = true,
  busy = false,
  icon,
  style,
  accessibilityHint,
}: RoundButtonProps) {
  const textStyle = kind === 'main' ? ButtonStyles.whiteText : ButtonStyles.blackText;
  const fontScale = useFontScale();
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
        {icon && <Image source={icon} style={[ButtonStyles.iconLeft, styles.icon]} />}
        <Text
          style={[textStyle, styles.text, icon ? styles.textBesideIcon : null]}
          numberOfLines={lineLimit(1, fontScale)}
        >
          {title}
        </Text>
        {icon && <View style={styles.balance} />}
        {busy && (
          <ActivityIndicator size="small" color={kind === 'main' ? colors.white : colors.purple} style={styles.busy} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  size: { minHeight: 44, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // Its own width, not the button texts' 100 %, is where the text starts from in the row.
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', width: 'auto', fontSize: 17 },
  icon: { flexShrink: 0, marginRight: 8 },
  // Beside a picture the text keeps its whole width ("Sign Up with Google" is never cut);
  // the balance on the other side gives up its room instead.
  textBesideIcon: { flexShrink: 0 },
  // As wide as the picture and its margins, so that the text sits centred on the button.
  balance: { width: 58, flexShrink: 1 },
  busy: { position: 'absolute', right: 16 },
});
