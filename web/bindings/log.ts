// The diagnostic log port: each line goes to the device's log view (and, in development, to
// the browser console). The app is responsible for leaving secrets out of what it writes.
import type { LogPort } from '../../src/platform/types';
import { describe, type DeviceModel } from '../simulator/model/device';

export function logBinding(device: DeviceModel, options: { console?: boolean } = {}) {
  return {
    debug(message, ...details) {
      device.log([String(message), ...details.map(describe)].join(' '));
      // eslint-disable-next-line no-console -- the browser console is the developer's debug log
      if (options.console) console.debug(message, ...details);
    },
  } satisfies LogPort;
}
