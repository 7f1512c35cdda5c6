// The phone's messaging binding over the phone SDK's modular calls: messages reach the app as
// text-only records whichever way they come, permission statuses are the port's numbers, and
// Android 13 and later ask with their own permission dialog.
import { describe, expect, it, vi } from 'vitest';
import { messagingBinding } from '../../../src/platform/native/messaging';
import type { MessagingCalls, MessagingDevice } from '../../../src/platform/native/messaging';
import type { RemoteMessage } from '../../../src/platform/types';
import { nativeError } from './nativeErrors';

/** A Push Motivation as the phone SDK hands it over, with the fields it adds. */
const delivered = {
  messageId: '0:1700000000000000%abc',
  from: '123456789012',
  sentTime: 1_700_000_000_000,
  collapseKey: 'com.kindora.app',
  data: { id: 'content-1', nested: { not: 'text' } },
  notification: { title: 'Kindora', body: 'You are doing better than you think.', android: { channelId: 'x' } },
};

/**
 * What is left of `delivered`: `from`, `sentTime` and `collapseKey` are gone, and so are the
 * notification's `android` part and the data entry `nested`, whose value is an object and not
 * text.
 */
const asRead: RemoteMessage = {
  messageId: '0:1700000000000000%abc',
  data: { id: 'content-1' },
  notification: { title: 'Kindora', body: 'You are doing better than you think.' },
};

/**
 * The toolkit's own answer strings. `as const` keeps them literal, and the same object serves as
 * the fake's `RESULTS`, so the binding compares against the very values that the tests answer
 * with.
 */
const RESULTS = { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' } as const;

/**
 * Builds a port over fresh fakes for each test, so call counts never carry over. Without arguments
 * the device is an iPhone on 18.2. `permissions` is left out of the options because the fake
 * dialog is made here and handed back for the test to steer.
 */
function phoneMessaging(device: Partial<Omit<MessagingDevice, 'permissions'>> = {}) {
  // Each fake succeeds by default: status 1, a token, and `delivered` as the launch notification.
  // A test overrides only the call it is about.
  const sdk = {
    requestPermission: vi.fn(async () => 1),
    hasPermission: vi.fn(async () => 1),
    getToken: vi.fn(async () => 'fcm-token'),
    deleteToken: vi.fn(async () => undefined),
    onMessage: vi.fn(() => () => undefined),
    onNotificationOpenedApp: vi.fn(() => () => undefined),
    getInitialNotification: vi.fn(async (): Promise<typeof delivered | null> => delivered),
    setBackgroundMessageHandler: vi.fn(),
  };
  // `request` is typed as any string and not as `granted` alone, so that a test can make it answer
  // with the other results too.
  const permissions = {
    request: vi.fn(async (): Promise<string> => RESULTS.GRANTED),
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    RESULTS,
  };
  // The fakes have the SDK's and the toolkit's shapes where the binding looks.
  const port = messagingBinding({} as never, sdk as unknown as MessagingCalls, {
    os: device.os ?? 'ios',
    version: device.version ?? '18.2',
    permissions: permissions as unknown as MessagingDevice['permissions'],
  });
  return { port, sdk, permissions };
}

describe('messages', () => {
  it.each(['onMessage', 'onNotificationOpenedApp'] as const)(
    '%s hands the app the message’s text fields only',
    (subscription) => {
      const { port, sdk } = phoneMessaging();
      const heard: RemoteMessage[] = [];
      port[subscription]((message) => void heard.push(message));
      // The modular calls take the messaging instance first, so the listener is the argument at
      // index 1. The fakes declare no parameters, which leaves their recorded calls typed as empty
      // tuples; hence the cast on the index.
      const listener = sdk[subscription].mock.calls[0][1 as never] as (message: unknown) => void;
      listener(delivered);
      // A message with data alone must come through without failing on the absent notification.
      // `toEqual` takes a key holding undefined as equal to a missing one, so either form of the
      // record passes.
      listener({ data: { id: 'content-2' } });
      expect(heard).toEqual([asRead, { data: { id: 'content-2' } }]);
    },
  );

  it('the background handler gets the same record, and its completion is the SDK’s', async () => {
    const { port, sdk } = phoneMessaging();
    const stored: RemoteMessage[] = [];
    port.setBackgroundMessageHandler(async (message) => void stored.push(message));
    // The handler stands in the same place as the listeners do, after the messaging instance. It
    // has to be awaited, since the record counts as stored only once its promise is done.
    const handler = sdk.setBackgroundMessageHandler.mock.calls[0][1 as never] as (message: unknown) => Promise<void>;
    await handler(delivered);
    expect(stored).toEqual([asRead]);
  });

  it('the launch notification is read once as a record, and none is null', async () => {
    const { port, sdk } = phoneMessaging();
    expect(await port.getInitialNotification()).toEqual(asRead);
    // Queued after the first read, because a once-only answer goes to the next call. The first
    // read got the default `delivered`, this null goes to the second.
    sdk.getInitialNotification.mockResolvedValueOnce(null);
    expect(await port.getInitialNotification()).toBeNull();
  });

  it('a token failure reaches the app in the screens’ shape', async () => {
    const { port, sdk } = phoneMessaging();
    // The error's `message` carries the code in brackets before the text, while
    // `nativeErrorMessage` holds the text alone. The check below asks for the code and the bare
    // text, and says nothing of `message`.
    sdk.getToken.mockRejectedValueOnce(nativeError('messaging/unknown', 'The operation couldn’t be completed.'));
    await expect(port.getToken()).rejects.toMatchObject({
      code: 'messaging/unknown',
      nativeErrorMessage: 'The operation couldn’t be completed.',
    });
  });
});

describe('permission', () => {
  it.each([
    [-1, -1],
    [0, 0],
    [1, 1],
    [2, 2],
    // An App Clip's ephemeral grant.
    [3, 1],
  ])('iOS asks the SDK: its status %i is the port’s %i', async (status, expected) => {
    const { port, sdk, permissions } = phoneMessaging({ os: 'ios' });
    // Both calls are given the same raw status, so asking and merely looking must translate alike.
    // For the last row the SDK says 3 twice and the port must say 1 twice.
    sdk.requestPermission.mockResolvedValue(status);
    sdk.hasPermission.mockResolvedValue(status);
    expect(await port.requestPermission()).toBe(expected);
    expect(await port.hasPermission()).toBe(expected);
    expect(permissions.request).not.toHaveBeenCalled();
  });

  it.each([
    [RESULTS.GRANTED, 1],
    [RESULTS.DENIED, 0],
    [RESULTS.NEVER_ASK_AGAIN, 0],
  ])('Android 13 asks with its own dialog: "%s" is %i', async (answer, expected) => {
    // On Android the version is the API level as a number, not a string as on iOS. 33 is Android
    // 13, the first level with the notification permission, and the 32 used further down is the
    // last one without it.
    const { port, sdk, permissions } = phoneMessaging({ os: 'android', version: 33 });
    permissions.request.mockResolvedValueOnce(answer);
    // A plain refusal and a final one both become 0, so callers of the port cannot tell them apart
    // by this number.
    expect(await port.requestPermission()).toBe(expected);
    expect(permissions.request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(sdk.requestPermission).not.toHaveBeenCalled();
  });

  it('Android before 13 grants notifications at install, as the SDK answers', async () => {
    const { port, permissions } = phoneMessaging({ os: 'android', version: 32 });
    // This matches the 1 that the fake SDK answers by default. The toolkit's dialog must stay
    // unused, because the permission does not exist at this API level.
    expect(await port.requestPermission()).toBe(1);
    expect(permissions.request).not.toHaveBeenCalled();
  });
});
