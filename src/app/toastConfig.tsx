// How the toast host draws the app's toasts: a white shadowed box of black text, dismissed by a tap.
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { TOAST_TYPE, toastStyle, toastText } from '../content/toast';

export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1, onPress }) => (
    <Pressable onPress={onPress} style={[styles.box, toastStyle]} accessibilityRole="alert" testID="toast">
      <Text style={[styles.text, toastText]}>{text1}</Text>
    </Pressable>
  ),
};

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 14, borderRadius: 8, minHeight: 48, justifyContent: 'center', alignSelf: 'stretch' },
  text: { fontSize: 16 },
});
