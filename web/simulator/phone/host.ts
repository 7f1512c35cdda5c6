// How the phone page ends and restarts the app: a reload of the page, done by the simulator
// page when the phone runs inside its frame (so the frame first takes the new hardware's size).
import type { DeskBridge } from '../api';
import type { DeviceHost } from '../deviceApi';
import type { DeviceModel } from '../model/device';
import { nextTask } from '../model/tasks';

/** The simulator page around this one, when there is one (same origin). */
export function deskBridge(): DeskBridge | null {
  try {
    return window.parent !== window ? (window.parent.kindoraDesk ?? null) : null;
  } catch {
    // A page of another origin embeds us: no desk to talk to.
    return null;
  }
}

export function phoneHost(device: DeviceModel): DeviceHost {
  // After the call's promise has resolved, so a caller in this page still hears the answer.
  const reload = () =>
    void nextTask().then(() => {
      const desk = deskBridge();
      if (desk) desk.reloadPhone();
      else window.location.reload();
    });
  return {
    relaunch: reload,
    async reset() {
      device.requestReset();
      reload();
    },
  };
}
