// The messaging port: permission and delivery from the simulated device, the registration
// token from the cloud's messaging back end.
import type { MessagingPort } from '../../src/platform/types';
import type { LocalCloud } from '../../localcloud/types';
import type { DeviceModel } from '../simulator/model/device';
import { statusOf } from '../simulator/model/permission';

export function messagingBinding(device: DeviceModel, backend: LocalCloud['messaging']) {
  return {
    requestPermission: async () => statusOf(await device.requestPermission()),
    hasPermission: async () => statusOf(device.permission()),
    getToken: () => backend.getToken(),
    deleteToken: () => backend.deleteToken(),
    onMessage: (listener) => device.onMessage(listener),
    onNotificationOpenedApp: (listener) => device.onNotificationOpened(listener),
    getInitialNotification: async () => device.takeInitialNotification(),
    setBackgroundMessageHandler: (handler) => device.setBackgroundHandler(handler),
  } satisfies MessagingPort;
}

/** The device receives what the back end sends; returns the disconnection. */
export function connectMessaging(device: DeviceModel, backend: LocalCloud['messaging']): () => void {
  return backend.onSend((message) => void device.deliver(message));
}
