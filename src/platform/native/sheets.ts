// The phone's own dialogs and pasteboard: the toolkit's alert, the share sheet
// (react-native-share, which answers the chosen activity and fails when dismissed, as the port
// says) and the clipboard (@react-native-clipboard/clipboard).
import type ClipboardModule from '@react-native-clipboard/clipboard';
import type { Alert } from 'react-native';
import type Share from 'react-native-share';
import type { AlertPort, ClipboardPort, SharePort } from '../types';

export function clipboardBinding(clipboard: Pick<typeof ClipboardModule, 'setString'>) {
  return { setString: (text) => clipboard.setString(text) } satisfies ClipboardPort;
}

export function shareBinding(share: Pick<typeof Share, 'open'>) {
  return {
    async open(options) {
      const { success, message } = await share.open({ ...options, failOnCancel: true });
      return { success, message };
    },
  } satisfies SharePort;
}

export function alertBinding(alert: Pick<typeof Alert, 'alert'>) {
  return {
    alert(title, message, buttons, options) {
      // Android's dialog stays unless told it may be dismissed; the port's default is that it may.
      alert.alert(title, message, buttons ? [...buttons] : undefined, { cancelable: options?.cancelable !== false });
    },
  } satisfies AlertPort;
}
