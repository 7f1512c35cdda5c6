// How the toast host draws the app's toasts: a white shadowed box of black text, dismissed by a
// tap. A push toast holds its text to three lines; a tap on it opens its content.
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import { PUSH_TOAST_TYPE, TOAST_TYPE, toastStyle, toastText } from '../content/toast';

const PUSH_LINES = 3;

function ToastBox({ text1, onPress, isVisible, lines }: ToastConfigParams<unknown> & { lines?: number }) {
  return (
    // The host keeps a closed toast drawn off-screen; it is hidden from assistive technology then.
    <Pressable
      onPress={onPress}
      style={[styles.box, toastStyle]}
      accessibilityRole="alert"
      aria-hidden={!isVisible}
      testID="toast"
    >
      <Text style={[styles.text, toastText]} numberOfLines={lines}>
        {text1}
      </Text>
    </Pressable>
  );
}

export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: (params) => <ToastBox {...params} />,
  [PUSH_TOAST_TYPE]: (params) => <ToastBox {...params} lines={PUSH_LINES} />,
};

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
