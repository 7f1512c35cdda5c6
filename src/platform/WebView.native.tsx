// The web view on phones. react-native-webview binds here later (its `WebView` takes the same
// props and handle, and the address gate of the web variant goes with it); until then this
// stand-in draws an empty area and loads nothing.
import { useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './WebView.types';

export function WebView({ style, testID, ref }: WebViewProps) {
  useImperativeHandle(
    ref,
    () => ({ goBack: () => undefined, goForward: () => undefined, reload: () => undefined }),
    [],
  );
  return <View style={[styles.view, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
