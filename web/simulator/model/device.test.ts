// The device model: application state, the permission dialog, push delivery and taps,
// launches, the link opener, the share sheet and alerts, and its records across reloads.
import { describe, expect, it } from 'vitest';
import type { AppStateStatus, RemoteMessage } from '../../../src/platform/types';
import { createDeviceModel, takeResetRequest } from './device';
import { memoryKeyValueStore, type KeyValueStore } from './records';

/**
 * Addresses under this origin count as pages of the build, so the link tests expect inBuild true
 * for /site/faq, while any other host goes to openOutside.
 */
const ORIGIN = 'http://127.0.0.1:4173';

/**
 * Each call is one launch: creating the model reads the store and raises its launch count. Passing
 * the same store again therefore acts as a relaunch that finds the earlier records, while a call
 * without arguments gets a fresh, empty store, because default values are evaluated per call.
 */
function phone(store: KeyValueStore = memoryKeyValueStore(), opened: string[] = []) {
  const device = createDeviceModel({
    store,
    origin: ORIGIN,
    appName: 'Kindora',
    now: () => 1000,
    openOutside: (url) => void opened.push(url),
  });
  const states: AppStateStatus[] = [];
  // Subscribed before a test acts, so the list holds every state sent after creation. The initial
  // "active" is not in it, because the model starts in that state and sends only changes.
  device.onAppStateChange((state) => void states.push(state));
  return { device, states, store, opened };
}

/**
 * The body gives the message something to show; planDelivery would not list a message without a
 * title or body.
 */
const push = (id: string, body = `Open ${id}`): RemoteMessage => ({
  messageId: `m-${id}`,
  data: { id },
  notification: { body },
});

/** Answers the dialog in front, as a person pressing its button. */
function answerFront(device: ReturnType<typeof phone>['device'], kind: 'permission', answer: 'allow' | 'deny'): void {
  const dialog = device.dialogs.current();
  if (!dialog) throw new Error('no dialog showing');
  device.dialogs.answer(dialog.id, kind, answer);
}

describe('application state', () => {
  // Each row gives the action, the states the app must hear, in order, and the screen shown at the
  // end. Leaving the app passes through "inactive" to "background", and a state equal to the
  // current one is not sent again, so the second Home adds nothing.
  it.each<[string, (device: ReturnType<typeof phone>['device']) => void, AppStateStatus[], string]>([
    ['Home', (d) => d.pressHome(), ['inactive', 'background'], 'home'],
    ['Home twice', (d) => (d.pressHome(), d.pressHome()), ['inactive', 'background'], 'home'],
    ['Home and back', (d) => (d.pressHome(), d.openApp()), ['inactive', 'background', 'active'], 'app'],
    ['opening the app while in it', (d) => d.openApp(), [], 'app'],
    ['the settings page and back', (d) => (d.openSettings(), d.openApp()), ['inactive', 'background', 'active'], 'app'],
    ['the settings page, then Home', (d) => (d.openSettings(), d.pressHome()), ['inactive', 'background'], 'home'],
    [
      'the tab hidden and shown',
      (d) => (d.setBrowserHidden(true), d.setBrowserHidden(false)),
      ['inactive', 'background', 'active'],
      'app',
    ],
    [
      'the tab shown again on the home screen',
      (d) => (d.pressHome(), d.setBrowserHidden(true), d.setBrowserHidden(false)),
      ['inactive', 'background'],
      'home',
    ],
    [
      'returning while the tab is hidden',
      (d) => (d.pressHome(), d.setBrowserHidden(true), d.openApp()),
      ['inactive', 'background'],
      'app',
    ],
  ])('%s', (_name, act, sent, screen) => {
    const { device, states } = phone();
    act(device);
    expect(states).toEqual(sent);
    // The model's own record of changes must match what a listener heard. In the hidden-tab row,
    // openApp changes the screen to the app but sends no "active", since the tab still hides the
    // phone.
    expect(device.appStateChanges()).toEqual(sent);
    expect(device.snapshot().screen.kind).toBe(screen);
  });
});

describe('the permission dialog', () => {
  it.each([
    ['allow', 'authorized'],
    ['deny', 'denied'],
  ] as const)('asks while not determined; "%s" gives %s', async (answer, permission) => {
    const { device } = phone();
    const first = device.requestPermission();
    // Asked while the first request is still open, this one joins the same dialog, and a single
    // answer settles both promises.
    const second = device.requestPermission();
    expect(device.dialogs.all()).toHaveLength(1);
    answerFront(device, 'permission', answer);
    await expect(first).resolves.toBe(permission);
    await expect(second).resolves.toBe(permission);
    // Now that the permission is decided, a further request resolves from it without a dialog.
    await expect(device.requestPermission()).resolves.toBe(permission);
    expect(device.dialogs.current()).toBeNull();
  });

  it.each(['denied', 'authorized', 'provisional'] as const)('never asks once %s', async (permission) => {
    const { device } = phone();
    device.setPermission(permission);
    await expect(device.requestPermission()).resolves.toBe(permission);
    expect(device.dialogs.current()).toBeNull();
  });

  it('an app that ends while the dialog shows leaves the permission undecided', async () => {
    const store = memoryKeyValueStore();
    const { device } = phone(store);
    let answered = false;
    void device.requestPermission().then(() => (answered = true));
    // Called without a number, this stores no launch notification; it is the dialogs.clear()
    // inside wipe() that takes the open dialog away.
    device.prepareRelaunch();
    device.wipe();
    // Promise callbacks run only after the current code yields. Without this await, answered would
    // still be false even if wiping had settled the request, and the check below would prove
    // nothing.
    await Promise.resolve();
    expect(answered).toBe(false);
    expect(device.dialogs.current()).toBeNull();
    expect(phone(store).device.permission()).toBe('not-determined');
  });

  it('refuses an answer the dialog does not offer', () => {
    const { device } = phone();
    void device.requestPermission();
    const dialog = device.dialogs.current()!;
    // An answer must name the kind of the dialog it is meant for, so an alert's answer is refused
    // here even with the right id.
    expect(() => device.dialogs.answer(dialog.id, 'alert', 0)).toThrow('is a permission dialog');
    // The cast gets a value past the type checker, so that the check made at run time is the one
    // tested.
    expect(() => device.dialogs.answer(dialog.id, 'permission', 'later' as never)).toThrow('does not offer');
  });

  it('the settings switch turns notifications on and off', () => {
    const { device } = phone();
    // The first switch from "not-determined" grants the permission. The second gives "denied", not
    // the undecided state again, so the app cannot ask by dialog afterwards.
    device.toggleSettingsNotifications();
    expect(device.permission()).toBe('authorized');
    device.toggleSettingsNotifications();
    expect(device.permission()).toBe('denied');
  });
});

describe('push delivery', () => {
  it('in the foreground goes to the foreground listeners only', async () => {
    const { device } = phone();
    const heard: RemoteMessage[] = [];
    const handled: RemoteMessage[] = [];
    device.onMessage((message) => void heard.push(message));
    device.setBackgroundHandler(async (message) => void handled.push(message));
    device.setPermission('authorized');
    // The app is still "active", and planDelivery decides on that before it looks at the
    // permission: even an authorized phone lists nothing and skips the background handler.
    await expect(device.deliver(push('a'))).resolves.toEqual({
      messageId: 'm-a',
      delivered: 'foreground',
      listed: false,
    });
    expect(heard).toEqual([push('a')]);
    expect(handled).toEqual([]);
    expect(device.notifications()).toEqual([]);
  });

  it('in the background goes to the handler and, when permitted, the list, newest first', async () => {
    const { device } = phone();
    const heard: RemoteMessage[] = [];
    const handled: RemoteMessage[] = [];
    device.onMessage((message) => void heard.push(message));
    device.setBackgroundHandler(async (message) => void handled.push(message));
    device.setPermission('authorized');
    // Delivery is planned from the state at arrival, so the app has to leave the screen before the
    // pushes are sent.
    device.pressHome();
    await device.deliver(push('a'));
    await device.deliver(push('b'));
    expect(heard).toEqual([]);
    // The handler sees the messages in order of arrival, a then b, whereas the list puts the
    // latest first, b then a.
    expect(handled).toEqual([push('a'), push('b')]);
    expect(device.notifications().map((notification) => notification.message)).toEqual([push('b'), push('a')]);
  });

  it('raises a banner away from the home screen, and drops it on the way back to the app', async () => {
    const { device } = phone();
    device.setPermission('authorized');
    device.pressHome();
    await device.deliver(push('a'));
    // The app is in the background and authorized, yet no banner shows: the home screen is the
    // exception. The same kind of push raises one on the settings page below.
    expect(device.snapshot().banner).toBeNull();
    device.openSettings();
    await device.deliver(push('b'));
    expect(device.snapshot().banner?.message).toEqual(push('b'));
    // The device's openApp drops the banner before the app state changes to "active".
    device.openApp();
    expect(device.snapshot().banner).toBeNull();
  });

  it('without permission the handler still runs but nothing is listed', async () => {
    const { device } = phone();
    const handled: RemoteMessage[] = [];
    device.setBackgroundHandler(async (message) => void handled.push(message));
    device.pressHome();
    // The permission is still "not-determined" here. It governs only what the phone shows, so the
    // background handler runs regardless.
    await expect(device.deliver(push('a'))).resolves.toMatchObject({ delivered: 'background', listed: false });
    expect(handled).toHaveLength(1);
    expect(device.notifications()).toEqual([]);
  });

  it('a provisional permission lists quietly, without a banner', async () => {
    const { device } = phone();
    device.setPermission('provisional');
    // The settings page is used because the home screen shows no banner even when authorized; here
    // a missing banner can only come from the provisional permission.
    device.openSettings();
    await device.deliver(push('a'));
    expect(device.notifications()).toHaveLength(1);
    expect(device.snapshot().banner).toBeNull();
  });

  it('a tap returns to the app, which hears the notification opened', async () => {
    const { device, states } = phone();
    const opened: RemoteMessage[] = [];
    device.onNotificationOpened((message) => void opened.push(message));
    device.setPermission('authorized');
    device.pressHome();
    await device.deliver(push('a'));
    await device.deliver(push('b'));
    // Positions count from the newest: after a and b arrive, 0 is b and 1 is a. Tapping 1 opens a,
    // removes it and leaves b listed.
    device.tapNotification(1);
    expect(opened).toEqual([push('a')]);
    expect(states).toEqual(['inactive', 'background', 'active']);
    expect(device.notifications().map((notification) => notification.message.data?.id)).toEqual(['b']);
    // The receivers count who got each message: 0 for both background deliveries, as no handler is
    // registered, and 1 for the tap, heard by the single opened listener.
    expect(device.deliveries().map((delivery) => [delivery.event, delivery.id, delivery.receivers])).toEqual([
      ['background', 'a', 0],
      ['background', 'b', 0],
      ['opened', 'a', 1],
    ]);
    expect(() => device.tapNotification(5)).toThrow('There is no notification 5');
  });

  it('a background handler that fails is logged and the delivery still completes', async () => {
    const { device } = phone();
    device.setBackgroundHandler(async () => {
      throw new Error('storage full');
    });
    device.pressHome();
    await expect(device.deliver(push('a'))).resolves.toMatchObject({ delivered: 'background' });
    // The failure ends up in the log rather than rejecting deliver(). Only the message follows the
    // prefix, because describe adds a code in brackets only when the error has one.
    expect(device.logs()).toEqual(['Uncaught error in the background message handler: storage full']);
  });
});

describe('launches and records', () => {
  it('a cold launch from a notification answers it once, and the list no longer holds it', async () => {
    const store = memoryKeyValueStore();
    const first = phone(store).device;
    first.setPermission('authorized');
    first.pressHome();
    await first.deliver(push('a'));
    // Takes the newest notification off the list and stores its message for the next launch, so
    // this has to run before the second model is created.
    first.prepareRelaunch(0);

    const second = phone(store).device;
    expect(second.launch).toBe(2);
    expect(second.notifications()).toEqual([]);
    // The app receives the starting notification once; the second call gives null.
    // launchNotification() is for inspection and still returns it afterwards.
    expect(second.takeInitialNotification()).toEqual(push('a'));
    expect(second.takeInitialNotification()).toBeNull();
    expect(second.launchNotification()).toEqual(push('a'));

    // The second launch removed the stored record as it started, so a third launch finds no
    // notification to answer.
    expect(phone(store).device.takeInitialNotification()).toBeNull();
  });

  it('keeps its records across launches, and the hardware chosen takes effect at the next', () => {
    const store = memoryKeyValueStore();
    const first = phone(store).device;
    first.setPermission('denied');
    first.setClipboard('copied');
    first.openURL(`${ORIGIN}/site/faq`);
    first.log('hello');
    first.setNetwork({ online: false, latencyMs: 20 });
    first.configure({ os: 'android', tablet: true });
    // The facts are computed once when the model is created. configure() only writes the profile
    // for the next launch, so this one stays on iOS.
    expect(first.facts.os).toBe('ios');

    const second = phone(store).device;
    expect(second.facts).toMatchObject({ os: 'android', isTablet: true });
    expect(second.permission()).toBe('denied');
    expect(second.clipboard()).toBe('copied');
    expect(second.openedUrls()).toEqual([`${ORIGIN}/site/faq`]);
    expect(second.logs()).toEqual(['hello']);
    expect(second.network()).toEqual({ online: false, latencyMs: 20 });
    // The application state is not among the records: opening the link sent the first launch to
    // the background, yet the next starts "active".
    expect(second.appState()).toBe('active');
  });

  it('a reset asked for wipes the app’s storage and the device’s records but keeps the hardware', () => {
    const store = memoryKeyValueStore({ 'persist:root': '{}', push: '{}' });
    const first = phone(store).device;
    first.setPermission('authorized');
    first.configure({ os: 'android' });
    first.requestReset();
    // Reading the request also removes it, so one request leads to one wipe. Nothing is wiped yet;
    // that is left to wipe() below.
    expect(takeResetRequest(store)).toBe(true);
    expect(takeResetRequest(store)).toBe(false);

    first.wipe();
    // The app's own keys are gone along with the device's. The launch count and the hardware
    // profile survive; accessibility settings would too, but this test stores none.
    expect([...store.entries.keys()].sort()).toEqual(['kindora-device:launch-count', 'kindora-device:profile']);
    const second = phone(store).device;
    expect(second.permission()).toBe('not-determined');
    expect(second.facts.os).toBe('android');
  });

  it('stored records that cannot be read count as nothing stored', () => {
    // Two ways to be unreadable: "maybe" is valid JSON but no known permission, and {oops is not
    // JSON at all. Both fall back to the defaults without throwing.
    const store = memoryKeyValueStore({
      'kindora-device:permission': '"maybe"',
      'kindora-device:notifications': '{oops',
    });
    const { device } = phone(store);
    expect(device.permission()).toBe('not-determined');
    expect(device.notifications()).toEqual([]);
  });
});

describe('the link opener', () => {
  it('records every address and switches to what opens it', () => {
    const { device, opened } = phone();
    device.openURL(`${ORIGIN}/site/faq`);
    expect(device.snapshot().screen).toEqual({
      kind: 'external',
      app: 'browser',
      url: `${ORIGIN}/site/faq`,
      inBuild: true,
    });
    device.openURL('https://elsewhere.example/');
    device.openURL('app-settings:');
    expect(device.snapshot().screen.kind).toBe('settings');
    device.openSettings();
    // Only the address outside the build reaches openOutside. The page under the origin and the
    // settings address are handled by the phone itself.
    expect(opened).toEqual(['https://elsewhere.example/']);
    // openSettings() is recorded under the same address as opening app-settings: directly, which
    // is why that entry appears twice.
    expect(device.openedUrls()).toEqual([
      `${ORIGIN}/site/faq`,
      'https://elsewhere.example/',
      'app-settings:',
      'app-settings:',
    ]);
  });

  it('refuses an address it cannot open and records nothing', () => {
    const { device, states } = phone();
    expect(() => device.openURL('instagram://user')).toThrow('Unable to open URL: instagram://user');
    expect(device.openedUrls()).toEqual([]);
    // The refusal comes before the app leaves the screen, so no "inactive" or "background" is
    // sent.
    expect(states).toEqual([]);
  });
});

describe('the share sheet', () => {
  it.each([
    ['a link', { url: 'https://x.example/watch?v=1', message: 'Look' }, ['Messages', 'Mail', 'Copy']],
    ['a picture', { url: 'data:image/png;base64,AAAA', message: 'Look' }, ['Messages', 'Mail', 'Copy', 'Save Image']],
  ])('offers activities for %s', async (_name, options, titles) => {
    const { device } = phone();
    void device.share(options);
    const dialog = device.dialogs.current();
    // Checking the kind narrows the type so that activities can be read. With no dialog, or
    // another kind, the expression is false and the comparison fails.
    expect(dialog?.kind === 'share' && dialog.activities.map((activity) => activity.title)).toEqual(titles);
  });

  it('answers the chosen activity, records the share, and a dismissal answers null', async () => {
    const { device } = phone();
    const saved = device.share({ url: 'data:image/png;base64,AAAA', message: 'Look' });
    device.dialogs.answer(device.dialogs.current()!.id, 'share', 'com.apple.UIKit.activity.SaveToCameraRoll');
    await expect(saved).resolves.toBe('com.apple.UIKit.activity.SaveToCameraRoll');
    const dismissed = device.share({ message: 'Hi' });
    device.dialogs.answer(device.dialogs.current()!.id, 'share', 'cancel');
    await expect(dismissed).resolves.toBeNull();
    // A dismissed sheet is recorded as a share as well: the caller gets null, while the record
    // says "dismissed".
    expect(device.shares().map((share) => share.answer)).toEqual([
      'com.apple.UIKit.activity.SaveToCameraRoll',
      'dismissed',
    ]);
  });

  it('Copy puts the address on the clipboard', async () => {
    const { device } = phone();
    const copied = device.share({ url: 'https://x.example/', message: 'Look' });
    device.dialogs.answer(device.dialogs.current()!.id, 'share', 'com.apple.UIKit.activity.CopyToPasteboard');
    await copied;
    // With both an address and a message given, Copy takes the address.
    expect(device.clipboard()).toBe('https://x.example/');
  });
});

describe('alerts', () => {
  it('queue one behind the other and answer the button pressed', async () => {
    const { device } = phone();
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Delete', style: 'destructive' as const },
    ];
    const first = device.alert({ title: 'One', message: null, buttons, cancelable: false });
    const second = device.alert({ title: 'Two', message: 'Sure?', buttons, cancelable: true });
    const front = device.dialogs.current()!;
    expect(front).toMatchObject({ kind: 'alert', title: 'One' });
    // The first alert is not cancelable, so dismissing it is refused and it stays in front, ready
    // for the button press that follows.
    expect(() => device.dialogs.answer(front.id, 'alert', 'dismiss')).toThrow('does not offer');
    device.dialogs.answer(front.id, 'alert', 1);
    // The answer is the button's position, so 1 means Delete. The second alert then moves to the
    // front and, being cancelable, may be dismissed, which answers null.
    await expect(first).resolves.toBe(1);
    device.dialogs.answer(device.dialogs.current()!.id, 'alert', 'dismiss');
    await expect(second).resolves.toBeNull();
  });
});

describe('the accessibility settings', () => {
  it('tell the app of each change, once, and keep what was chosen across a relaunch and a reset', () => {
    const { device, store } = phone();
    let told = 0;
    device.onAccessibilityChange(() => void (told += 1));
    expect(device.accessibility()).toEqual({ reduceMotion: false, textSize: 1 });
    device.setReduceMotion(true);
    device.setTextSize(2);
    // Choosing the size already set returns early, without writing or telling anyone: three calls,
    // two changes, so told is 2.
    device.setTextSize(2);
    expect(told).toBe(2);
    expect(phone(store).device.accessibility()).toEqual({ reduceMotion: true, textSize: 2 });
    device.wipe();
    expect(phone(store).device.accessibility()).toEqual({ reduceMotion: true, textSize: 2 });
  });

  // 1.5 and 0 are numbers outside the offered sizes. The string "2" fails too, since the sizes are
  // compared without conversion.
  it.each([[1.5], [0], ['2'], [null]])('refuse a text size it does not offer: %j', (size) => {
    const { device } = phone();
    // The size comes from outside (a test, the side panel), unchecked by the types.
    expect(() => device.setTextSize(size as never)).toThrow(/Not accessibility settings/);
    // The merged settings are checked before they replace the current ones, so a refused size
    // leaves the standard 1 in place.
    expect(device.accessibility().textSize).toBe(1);
  });
});
