// Helpers for browser tests: open the phone page (or the simulator page) fresh, choose the
// hardware, and call the simulated device through `window.kindoraDevice` from the test.
import type { Page } from '@playwright/test';
import type { KindoraDevice } from '../../../web/simulator/api';
import type { PushPermission } from '../../../web/simulator/model/permission';
import { deviceFacts, type DeviceProfile } from '../../../web/simulator/model/profile';

/** `window.kindoraDevice` seen from a test: every call runs in the page and answers JSON. */
export type RemoteDevice = {
  [K in keyof KindoraDevice]: (...args: Parameters<KindoraDevice[K]>) => Promise<Awaited<ReturnType<KindoraDevice[K]>>>;
};

export interface OpenOptions extends Partial<DeviceProfile> {
  /** The notification permission to start with (default: not asked yet). */
  permission?: PushPermission;
  /** Wipe the app's storage, the local cloud and the device first (default true). */
  fresh?: boolean;
}

/** Waits until the page's device answers (after the local cloud has opened). */
export async function waitForDevice(page: Page): Promise<void> {
  await page.waitForFunction(() => window.kindoraDevice !== undefined);
}

function isGoneContext(error: unknown): boolean {
  return (
    error instanceof Error &&
    /Execution context was destroyed|Target page, context or browser has been closed|navigat/i.test(error.message)
  );
}

/** True on the simulator page (the phone runs in its frame; a relaunch reloads only the frame). */
async function onDesk(page: Page): Promise<boolean> {
  return page.evaluate(() => window.kindoraDesk !== undefined);
}

/** Calls that end the app: on the phone page the page reloads, and the helper waits for it. */
async function acrossReload(page: Page, run: () => Promise<unknown>): Promise<void> {
  if (await onDesk(page)) {
    await run();
    return;
  }
  const loaded = page.waitForEvent('load');
  await run().catch((error: unknown) => {
    if (!isGoneContext(error)) throw error;
  });
  await loaded;
  await waitForDevice(page);
}

export function kindoraDevice(page: Page): RemoteDevice {
  const call =
    (name: keyof KindoraDevice) =>
    async (...args: unknown[]) => {
      await waitForDevice(page);
      return page.evaluate(
        ({ name: called, args: given }) => {
          // The names come from the KindoraDevice interface; the call answers plain JSON.
          const fn = window.kindoraDevice![called] as (...callArgs: unknown[]) => Promise<unknown>;
          return fn(...given);
        },
        { name, args },
      );
    };
  return new Proxy({} as RemoteDevice, {
    get(_target, property) {
      // Not a thenable: `await` on the device must not call it.
      if (typeof property !== 'string' || property === 'then') return undefined;
      const name = property as keyof KindoraDevice;
      if (name === 'relaunch' || name === 'reset') {
        return (...args: unknown[]) => acrossReload(page, () => call(name)(...args));
      }
      return call(name);
    },
  });
}

/** The hardware asked for: an iOS phone unless told otherwise. */
const hardware = ({ os = 'ios', tablet = false }: OpenOptions): DeviceProfile => ({ os, tablet });

/** On the page just opened: the hardware, a fresh start (or a relaunch) and the permission. */
async function startOn(page: Page, options: OpenOptions): Promise<RemoteDevice> {
  const { permission, fresh = true } = options;
  const device = kindoraDevice(page);
  await device.configure(hardware(options));
  if (fresh) await device.reset();
  else await device.relaunch();
  if (permission) await device.setPushPermission(permission);
  return device;
}

/** Opens the phone page alone (its window is the phone's screen), fresh unless told otherwise. */
export async function openPhone(page: Page, options: OpenOptions = {}): Promise<RemoteDevice> {
  const { width, height } = deviceFacts(hardware(options));
  await page.setViewportSize({ width, height });
  await page.goto('/app.html');
  return startOn(page, options);
}

/** Opens the simulator page (the phone frame and, on a wide window, the side panel). */
export async function openSimulator(page: Page, options: OpenOptions = {}): Promise<RemoteDevice> {
  await page.goto('/');
  return startOn(page, options);
}

/** The phone's screen on the simulator page: the frame that runs the phone page. */
export function phoneScreen(page: Page) {
  return page.frameLocator('iframe[name="phone"]');
}
