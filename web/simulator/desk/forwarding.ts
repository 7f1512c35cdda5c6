// The simulator page's `window.kindoraDevice`: every call goes to the device of the phone page
// in the frame, waiting for it to be ready; a relaunch or reset resolves once the new launch runs.
import { DEVICE_CALLS, plainJson, type KindoraDevice } from '../api';

export interface PhoneLink {
  /** The frame's device once the phone page is ready (launch number and device). */
  ready(after?: number): Promise<{ launch: number; device: KindoraDevice }>;
}

export function createForwardingDevice(phone: PhoneLink): KindoraDevice {
  const forward =
    (name: keyof KindoraDevice) =>
    async (...args: unknown[]): Promise<unknown> => {
      const { launch, device } = await phone.ready();
      const call = device[name] as (...callArgs: unknown[]) => Promise<unknown>;
      // Copied out of the frame's realm into this page's; so is a failure answered as JSON
      // (an Error, of the frame's realm too, would copy to "{}" and stays as it is).
      const result = plainJson(
        await call(...args).catch((failure: unknown) => {
          throw Object.prototype.toString.call(failure) === '[object Error]' ? failure : plainJson(failure);
        }),
      );
      if (name === 'relaunch' || name === 'reset') await phone.ready(launch);
      return result;
    };
  return Object.fromEntries(DEVICE_CALLS.map((name) => [name, forward(name)])) as unknown as KindoraDevice;
}

/** Tracks the phone page's launches: `ready()` waits for one, `ready(n)` for one after launch n. */
export function createPhoneLink(frameDevice: () => KindoraDevice | undefined) {
  let current: { launch: number; device: KindoraDevice } | null = null;
  const waiting = new Set<() => void>();
  const wake = () => {
    for (const waiter of [...waiting]) waiter();
  };

  const link: PhoneLink & { phoneReady(launch: number): void; phoneGone(): void } = {
    ready(after = Number.NEGATIVE_INFINITY) {
      return new Promise((resolve) => {
        const check = () => {
          if (current && current.launch > after) {
            waiting.delete(check);
            resolve(current);
          }
        };
        waiting.add(check);
        check();
      });
    },
    phoneReady(launch) {
      const device = frameDevice();
      current = device ? { launch, device } : null;
      wake();
    },
    phoneGone() {
      current = null;
    },
  };
  return link;
}
