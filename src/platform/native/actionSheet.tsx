// The action sheet on phones: @expo/react-native-action-sheet, the system's own sheet on iOS
// and a bottom sheet of the library's on Android. The sheet is drawn by the library's provider,
// which the host puts around the app's root (Host); the port reaches it through its handle.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ActionSheetPort, LogPort } from '../types';

export function actionSheetHost(log: LogPort) {
  const provider = createRef<ActionSheetProviderRef>();

  function Host({ children }: { children?: ReactNode }) {
    return (
      <ActionSheetProvider ref={provider}>
        <View style={styles.fill}>{children}</View>
      </ActionSheetProvider>
    );
  }

  const port = {
    showActionSheetWithOptions(options, callback) {
      const sheet = provider.current;
      // Nothing is drawn (a launch only to deliver a push): the sheet counts as closed at once.
      if (!sheet) {
        log.debug('No action sheet can be shown without the app on screen');
        callback(options.cancelButtonIndex);
        return;
      }
      sheet.showActionSheetWithOptions({ ...options, options: [...options.options] }, (index) => callback(index));
    },
  } satisfies ActionSheetPort;

  return { port, Host };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
