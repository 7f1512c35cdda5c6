// Wraps a screen's content so that a tap on it that no control takes closes the keyboard.
import type { ReactNode } from 'react';
import {
  Keyboard,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface KeyboardDismissProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A tap that lands in a text field belongs to the field (in the browser it reaches us too). */
function isTextField(target: unknown): boolean {
  const element = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  return element?.tagName === 'INPUT' || element?.tagName === 'TEXTAREA' || element?.isContentEditable === true;
}

export function KeyboardDismiss({ children, style }: KeyboardDismissProps) {
  const dismiss = (event: GestureResponderEvent) => {
    if (!isTextField(event.target) && !isTextField(event.nativeEvent?.target)) Keyboard.dismiss();
  };
  return (
    <TouchableWithoutFeedback accessible={false} focusable={false} onPress={dismiss}>
      <View style={[styles.area, style]}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
