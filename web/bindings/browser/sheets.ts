// The alert dialog and the action sheet ports on a phone's browser, both drawn by the app's
// own dialog host (dialogs.tsx).
import type { ActionSheetPort, AlertPort } from '../../../src/platform/types';
import type { DialogHost } from './dialogs';

/** The system's own button when the app gives none. */
const DEFAULT_ALERT_BUTTON = 'OK';

export function alertBinding(host: DialogHost) {
  return {
    alert(title, message, buttons, options) {
      // A missing list and an empty one both become the single default button. It has no
      // `onPress`, so pressing it calls nothing.
      const given = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON }];
      void host
        .open({
          kind: 'alert',
          title: String(title),
          message: message ? String(message) : null,
          buttons: given.map((button) => ({ text: String(button.text), style: button.style ?? 'default' })),
          cancelable: options?.cancelable !== false,
        })
        .then((pressed) => {
          // `pressed` indexes `given`, the array the host's buttons were mapped from, so both must
          // keep the same order. The test is against null because 0 is the first button.
          if (pressed !== null) given[pressed]?.onPress?.();
        });
    },
  } satisfies AlertPort;
}

export function actionSheetBinding(host: DialogHost) {
  return {
    showActionSheetWithOptions(options, callback) {
      const count = options.options.length;
      // Lets through whole indexes inside the list only: with three options 2 stays 2, while 3, -1
      // and 1.5 become null.
      const option = (index: number | undefined) =>
        index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : null;
      const cancelIndex = option(options.cancelButtonIndex);
      // A null answer counts as the cancel option if there is one, else as undefined; `??` keeps a
      // chosen index of 0.
      void host
        .open({
          kind: 'actionSheet',
          title: options.title ? String(options.title) : null,
          options: options.options.map(String),
          cancelIndex,
          destructiveIndex: option(options.destructiveButtonIndex),
        })
        .then((chosen) => callback(chosen ?? cancelIndex ?? undefined));
    },
  } satisfies ActionSheetPort;
}
