// How the toast host draws the app's toasts: a white shadowed box of black text, dismissed by a
// tap, that screen readers announce politely. A push toast holds its text to three lines (more
// at a larger text size); a tap on it opens its content. With less motion asked for, toasts
// appear and go without sliding.
import { Pressable, StyleSheet, Text } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { lineLimit, useAccessibilitySettings } from '../components/useAccessibility';
import { PUSH_TOAST_TYPE, TOAST_TYPE, toastStyle, toastText } from '../content/toast';

const PUSH_LINES = 3;

function ToastBox({ text1, onPress, isVisible, lines }: ToastConfigParams<unknown> & { lines?: number }) {
  const { fontScale } = useAccessibilitySettings();
  return (
    // The host keeps a closed toast drawn off-screen; it is hidden from assistive technology then.
    <Pressable
      onPress={onPress}
      style={[styles.box, toastStyle]}
      role="status"
      aria-live="polite"
      aria-hidden={!isVisible}
      // Out of the keyboard's way while closed.
      tabIndex={isVisible ? 0 : -1}
      testID="toast"
    >
      <Text
        style={[styles.text, toastText]}
        numberOfLines={lines === undefined ? undefined : lineLimit(lines, fontScale)}
      >
        {text1}
      </Text>
    </Pressable>
  );
}

export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: (params) => <ToastBox {...params} />,
  // What the host draws, hidden, before the first toast: its default type.
  success: (params) => <ToastBox {...params} />,
  [PUSH_TOAST_TYPE]: (params) => <ToastBox {...params} lines={PUSH_LINES} />,
};

/** Shown and gone at once: no slide. */
const NO_SLIDE = { type: 'timing', duration: 0 } as const;

/** The root's toast host, `topOffset` below the top edge. */
export function ToastHost({ topOffset }: { topOffset: number }) {
  const { reduceMotion } = useAccessibilitySettings();
  return <Toast config={toastConfig} topOffset={topOffset} animationConfig={reduceMotion ? NO_SLIDE : undefined} />;
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    minHeight: 48,
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  text: { fontSize: 16 },
});
