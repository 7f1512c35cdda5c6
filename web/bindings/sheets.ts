// The clipboard, the share sheet, the alert dialog and the action sheet, all drawn by the
// simulated device. The alert and the action sheet take any presenter of those dialogs: the
// browser's ports hand them the app's own (bindings/browser/dialogs.tsx).
import type { ActionSheetPort, AlertPort, ClipboardPort, SharePort } from '../../src/platform/types';
import type { DeviceModel } from '../simulator/model/device';

export function clipboardBinding(device: DeviceModel) {
  return { setString: (text) => device.setClipboard(text) } satisfies ClipboardPort;
}

export function shareBinding(device: DeviceModel) {
  return {
    async open(options) {
      const activity = await device.share(options);
      // As the share module words a dismissal.
      if (activity === null) throw Object.assign(new Error('User did not share'), { code: 'ECANCELLED' });
      return { success: true, message: activity };
    },
  } satisfies SharePort;
}

/** The OS's own button when the app gives none. */
const DEFAULT_ALERT_BUTTON = 'OK';

export function alertBinding(device: Pick<DeviceModel, 'alert'>) {
  return {
    alert(title, message, buttons, options) {
      const given = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON }];
      void device
        .alert({
          title: String(title),
          message: message ? String(message) : null,
          buttons: given.map((button) => ({ text: String(button.text), style: button.style ?? 'default' })),
          cancelable: options?.cancelable !== false,
        })
        .then((pressed) => {
          if (pressed !== null) given[pressed]?.onPress?.();
        });
    },
  } satisfies AlertPort;
}

export function actionSheetBinding(device: Pick<DeviceModel, 'actionSheet'>) {
  return {
    showActionSheetWithOptions(options, callback) {
      const count = options.options.length;
      const option = (index: number | undefined) =>
        index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : null;
      const cancelIndex = option(options.cancelButtonIndex);
      void device
        .actionSheet({
          title: options.title ? String(options.title) : null,
          options: options.options.map(String),
          cancelIndex,
          destructiveIndex: option(options.destructiveButtonIndex),
        })
        .then((chosen) => callback(chosen ?? cancelIndex ?? undefined));
    },
  } satisfies ActionSheetPort;
}
