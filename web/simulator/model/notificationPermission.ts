// The notification permission the phone holds for the app, kept across launches: asked for
// once by its dialog, changed afterwards only in the system settings (the rules: permission.ts).
import type { DeviceContext } from './context';
import type { DialogQueue } from './dialogs';
import { afterDialog, afterSettingsSwitch, asksOnRequest, isPushPermission, type PushPermission } from './permission';
import type { DeviceOs } from './profile';
import { readRecord, writeRecord } from './records';

export function createPermissionModel(context: DeviceContext, dialogs: DialogQueue, os: DeviceOs) {
  let permission = readRecord(context.store, 'permission');
  let request: Promise<PushPermission> | null = null;

  function setPermission(next: PushPermission): void {
    if (!isPushPermission(next)) throw new Error(`Not a notification permission: ${JSON.stringify(next)}`);
    permission = next;
    writeRecord(context.store, 'permission', permission);
    context.changed();
  }

  /** What the device model offers the app's bindings and the tests. */
  const calls = {
    permission: (): PushPermission => permission,
    setPermission,

    /** Asks the person while not determined (one dialog however often the app asks). */
    requestPermission(): Promise<PushPermission> {
      if (!asksOnRequest(permission)) return Promise.resolve(permission);
      request ??= dialogs.open({ kind: 'permission', os }).then((answer) => {
        request = null;
        setPermission(afterDialog(answer));
        return permission;
      });
      return request;
    },

    /** The notifications switch on the app's page in the system settings. */
    toggleSettingsNotifications(): void {
      setPermission(afterSettingsSwitch(permission));
    },
  };

  return {
    calls,
    /** As at first start, after a reset wiped the records. */
    wipe(): void {
      permission = readRecord(context.store, 'permission');
    },
  };
}
