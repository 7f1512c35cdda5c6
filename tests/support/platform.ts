// The full unit-test platform: a fresh in-memory local cloud (no latency, cheap password
// hashing, the demo catalogue seeded) and the headless simulated device, bound through the
// same bindings as the phone page. The test answers the device's dialogs and drives the
// application state, push and the network; nothing inside the app is faked.
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installPlatform } from '../../src/platform';
import type { Platform } from '../../src/platform/types';
import { createLocalCloud } from '../../localcloud';
import type { LocalCloud } from '../../localcloud/types';
import { filesBinding } from '../../web/bindings/files';
import { connectMessaging } from '../../web/bindings/messaging';
import { buildPlatform } from '../../web/bindings/platform';
import type { KindoraDevice } from '../../web/simulator/api';
import { createDeviceApi } from '../../web/simulator/deviceApi';
import { createDeviceModel, type DeviceModel } from '../../web/simulator/model/device';
import type { DialogAnswers, DialogKind, DialogOf, SystemDialog } from '../../web/simulator/model/dialogs';
import type { PushPermission } from '../../web/simulator/model/permission';
import type { DeviceProfile } from '../../web/simulator/model/profile';
import { memoryKeyValueStore, type KeyValueStore } from '../../web/simulator/model/records';
import { memoryStorage, type MemoryStorage } from './basePlatform';
import { DEMO_PASSWORD } from './demoAccount';
import { TEST_ORIGIN } from './setup';

// A path, not `new URL(…, import.meta.url)`, which the bundler rewrites in a jsdom test.
const DEMO_SITES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../web/demo-sites');

export { DEMO_PASSWORD };

/** How a person answers each dialog: as its buttons read. */
export interface DialogChoices {
  permission: 'allow' | 'deny';
  /** The text of the button pressed, or null for a tap outside. */
  alert: string | null;
  /** The option chosen, or null for a tap outside. */
  actionSheet: string | null;
  /** The activity's title ("Save Image") or type, or "cancel" (the sheet closed). */
  share: string;
  /** The account's e-mail, or "cancel". */
  google: string;
  apple: 'continue' | 'continue-without-token' | 'cancel';
}

export interface DialogDriver {
  /** The dialog in front, or null. */
  current(): SystemDialog | null;
  /** Waits until a dialog of `kind` is in front. */
  next<K extends DialogKind>(kind: K): Promise<DialogOf<K>>;
  /** Waits until a dialog of `kind` is in front and answers it; resolves with the dialog. */
  answer<K extends DialogKind>(kind: K, choice: DialogChoices[K]): Promise<DialogOf<K>>;
  /** From now on answers every dialog of the given kinds as soon as it opens (undefined stops). */
  autoAnswer(choices: { [K in DialogKind]?: DialogChoices[K] }): void;
}

export interface TestPlatformOptions extends Partial<DeviceProfile> {
  permission?: PushPermission;
  /** The app's key-value store (default: a new empty one). */
  storage?: MemoryStorage;
  /** The device's own records (default: a new empty store). */
  deviceStore?: KeyValueStore;
  /** Reuse a cloud (a relaunch keeps the back end); default a fresh one. */
  cloud?: LocalCloud;
  /** Seed the demo catalogue (default true). */
  seed?: boolean;
  now?: () => number;
  /** Dialogs answered at once as they open. */
  answers?: { [K in DialogKind]?: DialogChoices[K] };
  /** What the server answers at these paths of the build instead of its files (a page, a cut-off picture). */
  served?: Readonly<Record<string, Uint8Array>>;
}

export interface TestPlatform {
  platform: Platform;
  cloud: LocalCloud;
  /** The same calls as `window.kindoraDevice`: app state, push, network, records. */
  device: KindoraDevice;
  dialogs: DialogDriver;
  /** The device model itself, for what the calls do not reach. */
  model: DeviceModel;
  storage: MemoryStorage;
  deviceStore: KeyValueStore;
  /** Ends this launch and starts the next (optionally from a notification's tap). */
  relaunch(options?: { fromNotification?: number }): Promise<TestPlatform>;
}

/** A person's choice, in the device's own terms. */
function toAnswer(dialog: SystemDialog, choice: DialogChoices[DialogKind]): DialogAnswers[DialogKind] {
  switch (dialog.kind) {
    case 'alert': {
      if (choice === null) return 'dismiss';
      const index = dialog.buttons.findIndex((button) => button.text === choice);
      if (index < 0) throw new Error(`The alert "${dialog.title}" has no button "${String(choice)}"`);
      return index;
    }
    case 'actionSheet': {
      if (choice === null) return 'dismiss';
      const index = dialog.options.indexOf(choice);
      if (index < 0) throw new Error(`The action sheet has no option "${String(choice)}"`);
      return index;
    }
    case 'share': {
      if (choice === 'cancel') return 'cancel';
      const activity = dialog.activities.find((offered) => offered.title === choice || offered.type === choice);
      if (!activity) throw new Error(`The share sheet offers no "${String(choice)}"`);
      return activity.type;
    }
    default:
      // Permission, Google and Apple choices are the device's answers already.
      return choice as DialogAnswers[DialogKind];
  }
}

function dialogDriver(device: DeviceModel): DialogDriver {
  const answerNow = (dialog: SystemDialog, choice: DialogChoices[DialogKind]) =>
    device.dialogs.answer(dialog.id, dialog.kind, toAnswer(dialog, choice) as never);

  const next = <K extends DialogKind>(kind: K): Promise<DialogOf<K>> =>
    new Promise((resolve) => {
      const check = () => {
        const dialog = device.dialogs.current();
        if (dialog?.kind !== kind) return false;
        resolve(dialog as DialogOf<K>);
        return true;
      };
      if (check()) return;
      const stop = device.dialogs.subscribe(() => {
        if (check()) stop();
      });
    });

  let auto: { [K in DialogKind]?: DialogChoices[K] } = {};
  device.dialogs.subscribe(() => {
    const dialog = device.dialogs.current();
    if (!dialog || !(dialog.kind in auto)) return;
    // After the opening call has returned, as a person answers.
    queueMicrotask(() => {
      if (device.dialogs.current()?.id === dialog.id) answerNow(dialog, auto[dialog.kind]!);
    });
  });

  return {
    current: () => device.dialogs.current(),
    next,
    async answer(kind, choice) {
      const dialog = await next(kind);
      answerNow(dialog, choice);
      return dialog;
    },
    autoAnswer(choices) {
      auto = Object.fromEntries(Object.entries({ ...auto, ...choices }).filter(([, choice]) => choice !== undefined));
      // A dialog already showing gets its answer too.
      const dialog = device.dialogs.current();
      if (dialog && dialog.kind in auto) answerNow(dialog, auto[dialog.kind]!);
    },
  };
}

/** Reads an address of the demo sites from their files (or `served`), as their server would answer it. */
async function loadFromDemoSites(url: string, served: TestPlatformOptions['served'] = {}): Promise<Uint8Array> {
  const path = decodeURIComponent(new URL(url).pathname);
  const answer = served[path];
  if (answer) return answer;
  try {
    return new Uint8Array(await readFile(`${DEMO_SITES_DIR}${path}`));
  } catch {
    throw new Error('Download failed with status 404');
  }
}

export async function createTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const storage = options.storage ?? memoryStorage();
  const deviceStore = options.deviceStore ?? memoryKeyValueStore();
  const cloud =
    options.cloud ??
    (await createLocalCloud({
      persistence: 'memory',
      latencyMs: 0,
      passwordHashIterations: 1000,
      seed: options.seed ?? true,
      assetBase: TEST_ORIGIN,
      demoPassword: DEMO_PASSWORD,
      now: options.now,
    }));

  const model = createDeviceModel({ store: deviceStore, origin: TEST_ORIGIN, appName: 'Kindora', now: options.now });
  if (options.os !== undefined || options.tablet !== undefined) {
    // The hardware is chosen before this launch, so it takes effect at once.
    model.configure({ os: options.os, tablet: options.tablet });
    return createTestPlatform({ ...options, os: undefined, tablet: undefined, storage, deviceStore, cloud });
  }
  if (options.permission) model.setPermission(options.permission);
  const network = model.network();
  cloud.setOnline(network.online);
  if (network.latencyMs !== null) cloud.setLatency(network.latencyMs);
  connectMessaging(model, cloud.messaging);

  const files = filesBinding({
    origins: [TEST_ORIGIN],
    load: (url) => loadFromDemoSites(url, options.served),
    isOnline: () => model.network().online,
  });
  const platform = buildPlatform({ device: model, cloud, storage, files });
  const dialogs = dialogDriver(model);
  if (options.answers) dialogs.autoAnswer(options.answers);

  const device = createDeviceApi({
    device: model,
    cloud,
    platform,
    temporaryFiles: files.temporaryFiles,
    host: {
      // The next launch is built by `relaunch()` below; nothing to reload here.
      relaunch: () => undefined,
      async reset() {
        model.wipe();
        storage.entries.clear();
        await cloud.reset();
      },
    },
  });

  return {
    platform,
    cloud,
    device,
    dialogs,
    model,
    storage,
    deviceStore,
    async relaunch(relaunchOptions = {}) {
      await device.relaunch(relaunchOptions);
      const next = await createTestPlatform({
        now: options.now,
        answers: options.answers,
        served: options.served,
        storage,
        deviceStore,
        cloud,
      });
      if (installed === platform) install(next.platform);
      return next;
    },
  };
}

let installed: Platform | null = null;
function install(platform: Platform): void {
  installed = platform;
  installPlatform(platform);
}

/** Builds a test platform and installs it for the code under test. */
export async function installTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const test = await createTestPlatform(options);
  install(test.platform);
  return test;
}
