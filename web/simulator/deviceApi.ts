// The device calls behind `window.kindoraDevice` (and the unit-test platform's device):
// the simulated device and the local cloud, driven as a person or the back end would.
import { getConfig } from '../../src/config';
import type { Platform, RemoteMessage } from '../../src/platform/types';
import { isPlatformError } from '../../localcloud/errors';
import { isRawMessage } from '../../localcloud/messaging';
import type { LocalCloud, PushMotivation } from '../../localcloud/types';
import { plainJson as json, type KindoraDevice, type NotificationView, type Outcome } from './api';
import type { DeviceModel } from './model/device';
import type { SystemDialog } from './model/dialogs';
import { settle } from './model/tasks';
import type { RelayStatus } from './relay/phoneRelay';

export interface DeviceHost {
  /** Ends this run of the app and starts it again (the phone page reloads). */
  relaunch(): void | Promise<void>;
  /** A reset: the phone page asks the next launch to wipe; tests wipe at once. */
  reset(): Promise<void>;
}

export interface DeviceApiParts {
  device: DeviceModel;
  cloud: LocalCloud;
  platform: Platform;
  temporaryFiles: () => string[];
  host: DeviceHost;
  /** The line to the operator commands, where the page has one. */
  relay?: RelayStatus;
}

function failure(error: unknown): { ok: false; code: string | null; message: string } {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    ok: false,
    code: typeof code === 'string' ? code : null,
    message: typeof message === 'string' ? message : String(error),
  };
}

async function outcome<T extends object>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, ...(await run()) };
  } catch (error) {
    return failure(error);
  }
}

/** The delivered message that is the one sent, before the back end has answered its id. */
function sentMessageMatcher(push: PushMotivation | RemoteMessage): (message: RemoteMessage) => boolean {
  if (!isRawMessage(push)) return (message) => message.data?.id === push.id && message.notification?.body === push.body;
  if (push.messageId !== undefined) return (message) => message.messageId === push.messageId;
  const content = (message: RemoteMessage) => JSON.stringify([message.data ?? null, message.notification ?? null]);
  const sent = content(push);
  return (message) => content(message) === sent;
}

function view(message: RemoteMessage, at: number): NotificationView {
  return {
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
    id: message.data?.id ?? null,
    messageId: message.messageId ?? null,
    at,
  };
}

export function createDeviceApi({
  device,
  cloud,
  platform,
  temporaryFiles,
  host,
  relay,
}: DeviceApiParts): KindoraDevice {
  /** The app's reactions to what the device just told it get to run before the call resolves. */
  const settled = async <T>(value: T): Promise<T> => {
    await settle();
    return value;
  };

  /** The answer given to the next dialog that was not already open before the call. */
  function nextAnswer(openBefore: number[]): Promise<{ dialog: SystemDialog; answer: unknown }> {
    return new Promise((resolve) => {
      const stop = device.dialogs.onAnswer((dialog, answer) => {
        if (openBefore.includes(dialog.id)) return;
        stop();
        resolve({ dialog, answer });
      });
    });
  }

  return {
    pressHome: async () => settled(device.pressHome()),
    openApp: async () => settled(device.openApp()),

    async relaunch(options = {}) {
      device.prepareRelaunch(options.fromNotification);
      // The app is sent away before it ends, and the cloud's writes reach its storage.
      device.pressHome();
      await settle();
      await cloud.flush();
      await host.relaunch();
    },

    async sendPush(push) {
      const raw = typeof push === 'object' && push !== null && isRawMessage(push);
      if (!raw && (typeof push?.id !== 'string' || typeof push.body !== 'string')) {
        throw new Error('sendPush needs { id, body } texts, or a message { data, notification }');
      }
      // The back end may hand the message over while `send` runs, before its id is known.
      const sent: { message?: RemoteMessage } = {};
      const isTheOneSent = sentMessageMatcher(push);
      const waiting = device.nextDelivery((message) =>
        sent.message?.messageId ? message.messageId === sent.message.messageId : isTheOneSent(message),
      );
      try {
        sent.message = cloud.messaging.send(push);
      } catch (error) {
        waiting.stop();
        // The service's refusal (a payload over its limit) answers as the other calls' failures do.
        throw isPlatformError(error) ? failure(error) : error;
      }
      return settled(await waiting.delivered);
    },

    notifications: async () =>
      device.notifications().map((notification) => view(notification.message, notification.at)),
    tapNotification: async (index) => settled(device.tapNotification(index)),

    // The device refuses a value that is not a permission.
    setPushPermission: async (permission) => device.setPermission(permission),
    pushPermission: async () => device.permission(),
    // The device refuses a size it does not offer.
    setReduceMotion: async (on) => settled(device.setReduceMotion(on)),
    setTextSize: async (size) => settled(device.setTextSize(size)),
    accessibility: async () => device.accessibility(),

    // The services first: the app hears of its connection once they can be reached.
    async setOnline(online) {
      cloud.setOnline(Boolean(online));
      device.setNetwork({ online: Boolean(online) });
    },
    async setLatency(ms) {
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
        throw new Error(`Not a latency in milliseconds: ${ms}`);
      device.setNetwork({ latencyMs: ms });
      cloud.setLatency(ms);
    },

    analytics: async () => cloud.analytics.events().map(({ name, params }) => json({ name, params })),
    clipboard: async () => device.clipboard(),
    shares: async () => device.shares(),
    openedUrls: async () => device.openedUrls(),
    logs: async () => device.logs(),
    configure: async (profile) => device.configure(profile ?? {}),

    async reset() {
      await host.reset();
    },

    async state() {
      const { facts, launch, nextProfile, screen, appState, permission, network } = device.snapshot();
      return json({
        launch,
        ...facts,
        nextProfile,
        screen: screen.kind,
        appState,
        permission,
        online: network.online,
        latencyMs: network.latencyMs ?? cloud.latency(),
      });
    },
    appStateChanges: async () => device.appStateChanges(),
    deliveries: async () => device.deliveries(),
    launchNotification: async () => device.launchNotification(),
    dialog: async () => json(device.dialogs.current()),
    temporaryFiles: async () => temporaryFiles(),
    catalogue: async () => json(await cloud.admin.catalogue()),
    documentReads: async () => cloud.admin.documentReads(),
    outbox: async () => json(cloud.outbox.list()),
    clearNotifications: async () => device.clearNotifications(),
    operatorRelay: async () => (relay ? { phoneId: relay.phoneId, connected: relay.connected() } : null),

    async developerAlert(request) {
      const pressed: string[] = [];
      const answered = nextAnswer(device.dialogs.all().map((dialog) => dialog.id));
      platform.alert.alert(
        request.title,
        request.message,
        request.buttons?.map((button) => ({ ...button, onPress: () => void pressed.push(button.text) })),
        request.cancelable === undefined ? undefined : { cancelable: request.cancelable },
      );
      const { dialog, answer } = await answered;
      await settle();
      if (answer === 'dismiss' || dialog.kind !== 'alert') return null;
      // With buttons given, only a called `onPress` counts; the OS's own "OK" has none.
      return request.buttons?.length ? (pressed[0] ?? null) : (dialog.buttons[answer as number]?.text ?? null);
    },

    developerShare: (options) => outcome(async () => ({ message: (await platform.share.open(options)).message })),
    developerRequestPermission: () => platform.messaging.requestPermission(),
    developerCanOpenURL: (url) => platform.linking.canOpenURL(url),
    developerOpenURL: (url) =>
      outcome(async () => {
        await platform.linking.openURL(url);
        return settled({});
      }),
    developerOpenSettings: () =>
      outcome(async () => {
        await platform.linking.openSettings();
        return settled({});
      }),

    async developerGoogleSignIn() {
      try {
        platform.googleSignIn.configure({ webClientId: getConfig().googleWebClientId });
        const { idToken, user } = await platform.googleSignIn.signIn();
        return { ok: true, email: user.email, hasIdToken: !!idToken };
      } catch (error) {
        return {
          ...failure(error),
          hasNativeErrorMessage: 'nativeErrorMessage' in Object(error),
          hasUserInfo: 'userInfo' in Object(error),
        };
      }
    },
    developerAppleSignIn: () =>
      outcome(async () => {
        const response = await platform.appleAuth.performRequest({
          requestedOperation: 'LOGIN',
          requestedScopes: ['EMAIL', 'FULL_NAME'],
        });
        return { hasIdentityToken: !!response.identityToken, email: response.email };
      }),
    developerDownload: (url) =>
      outcome(async () => {
        const { path } = await platform.files.download(url);
        return { path, base64Length: (await platform.files.readBase64(path)).length };
      }),
  };
}
