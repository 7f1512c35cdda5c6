// Pressable text in the link style: opens its address, or else runs its procedure; the Enter
// key presses it too, as it does a link.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { AppStyles } from '../theme/AppStyles';
import { openLink } from './openLink';

export interface LinkTextProps {
  text?: string;
  /** An address to open; when given, `onPress` is not called. */
  link?: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
}

export function LinkText({ text, link, onPress, style }: LinkTextProps) {
  const press = () => {
    if (link !== undefined) void openLink(link);
    else onPress?.();
  };
  const onKeyDown = (event: { nativeEvent: { key?: string } }) => {
    if (event.nativeEvent.key === 'Enter') press();
  };
  return (
    <Text
      role="link"
      onPress={press}
      // Key presses, which the toolkit's types do not list: react-native-web hands them on.
      {...({ onKeyDown } as object)}
      style={[styles.link, style]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    fontSize: 15,
    fontFamily: AppStyles.font.semiBold,
    textDecorationLine: 'underline',
    color: AppStyles.color.purple,
  },
});
