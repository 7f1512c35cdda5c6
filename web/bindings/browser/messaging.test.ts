// The messaging port on a phone's browser against the local cloud: the permission states of
// the Notification API as the app reads them, and a Push Motivation delivered by the page's
// state: in front to the app's listener; away to the background handler and the browser's
// notification, whose click tells the app it was opened.
import { describe, expect, it } from 'vitest';
import type { RemoteMessage } from '../../../src/platform/types';
import { testCloud } from '../../../tests/support/testCloud';
import { browserAppStateBinding } from './device';
import { browserMessagingBinding } from './messaging';

/**
 * Permission, answer and shown notifications are static because the binding receives the class
 * itself, not an instance; page() must reset them or one test's state would leak into the next.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    // The answer counts only while the permission is still "default"; once granted or denied,
    // asking again changes nothing, as in a browser.
    if (FakeNotification.permission === 'default') FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.permission;
  }
  /**
   * The binding assigns this after construction, so a test can play the click by calling it.
   */
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * Builds the messaging port over a fake window and a fresh local cloud. The app state binding
 * listens to the same window, so changing the visibility decides whether the next message goes to
 * the listeners or to the background handler.
 */
async function page(
  options: { notifications?: boolean; permission?: NotificationPermission; answer?: NotificationPermission } = {},
) {
  FakeNotification.permission = options.permission ?? 'default';
  FakeNotification.answer = options.answer ?? 'granted';
  FakeNotification.shown = [];
  let visibility: DocumentVisibilityState = 'visible';
  // A getter rather than a fixed value, so each read sees the visibility as last set by
  // setVisibility.
  const doc = Object.defineProperty(new EventTarget(), 'visibilityState', { get: () => visibility });
  const focused: string[] = [];
  // With notifications set to false the spread adds nothing, so the window has no Notification
  // property and the binding reports 0 for both permission calls.
  const win = Object.assign(new EventTarget(), {
    document: doc,
    location: { href: 'http://127.0.0.1:8080/web.html' },
    focus: () => void focused.push('focus'),
    ...(options.notifications !== false && { Notification: FakeNotification }),
  }) as unknown as Window & typeof globalThis;
  const appState = browserAppStateBinding(win);
  const cloud = await testCloud();
  const logs: string[] = [];
  const messaging = browserMessagingBinding({
    win,
    backend: cloud.messaging,
    appState: appState.port,
    log: (message) => void logs.push(message),
  });
  // The value changes before the event is sent, so a handler that reads visibilityState during the
  // event sees the new state.
  const setVisibility = (next: DocumentVisibilityState) => {
    visibility = next;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { port: messaging.port, cloud, setVisibility, focused, logs };
}

/**
 * A timer runs after the promise callbacks already queued, which gives delivery and the async
 * background handler time to finish before the expectations.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the notification permission', () => {
  // The numbers are the port's statuses: -1 not yet asked, 0 denied, 1 granted. In the last two
  // rows the answer contradicts the stored permission, so a result that followed the answer would
  // show that the person had been asked again.
  it.each([
    ['allowed when asked', 'default', 'granted', -1, 1],
    ['blocked when asked', 'default', 'denied', -1, 0],
    ['allowed before', 'granted', 'denied', 1, 1],
    ['blocked before, so never asked again', 'denied', 'granted', 0, 0],
  ] as const)('%s: hasPermission %i, then requestPermission %i', async (_case, permission, answer, before, after) => {
    const { port } = await page({ permission, answer });
    expect(await port.hasPermission()).toBe(before);
    expect(await port.requestPermission()).toBe(after);
    // Read again after asking: the binding looks at the current permission each time and keeps no
    // copy of its own.
    expect(await port.hasPermission()).toBe(after);
  });

  it('counts as denied in a browser without notifications (an iPhone’s Safari outside a Home Screen app)', async () => {
    const { port } = await page({ notifications: false });
    expect(await port.hasPermission()).toBe(0);
    expect(await port.requestPermission()).toBe(0);
  });
});

describe('a Push Motivation from the local cloud', () => {
  it('reaches the app’s listener while the page is in front, and shows no notification', async () => {
    const { port, cloud } = await page({ permission: 'granted' });
    const heard: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    port.onMessage((message) => void heard.push(message));
    port.setBackgroundMessageHandler(async (message) => void background.push(message));
    const sent = cloud.messaging.send({ id: 'content-1', body: 'You have handled hard days before.' });
    await settle();
    // Compared by value, since each listener gets its own structured clone of the message and not
    // the object that send returned.
    expect(heard).toEqual([sent]);
    expect(background).toEqual([]);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('goes to the background handler while the page is hidden, shown as a notification whose click opens it', async () => {
    const { port, cloud, setVisibility, focused } = await page({ permission: 'granted' });
    const heard: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    port.onMessage((message) => void heard.push(message));
    port.setBackgroundMessageHandler(async (message) => void background.push(message));
    port.onNotificationOpenedApp((message) => void opened.push(message));
    // Must come before the send: the route is chosen when the message is delivered, not when the
    // listeners are registered.
    setVisibility('hidden');
    const sent = cloud.messaging.send({ id: 'content-1', body: 'Take a slow breath.' });
    await settle();
    expect(background).toEqual([sent]);
    expect(FakeNotification.shown.map((shown) => [shown.title, shown.options.body])).toEqual([
      ['Kindora', 'Take a slow breath.'],
    ]);
    setVisibility('visible');
    // The click handler closes the notification, focuses the window and then tells the opened
    // listeners, and the next three expectations follow those steps.
    FakeNotification.shown[0].onclick?.();
    expect(FakeNotification.shown[0].closed).toBe(true);
    expect(focused).toEqual(['focus']);
    expect(opened).toEqual([sent]);
    // Returning to the front does not replay the message to the foreground listener; it is heard
    // once, through the opened listener.
    expect(heard).toEqual([]);
  });

  // The rows stop the notification for different reasons: the first has a body but no permission,
  // the second has the permission but neither title nor body. The handler is called in both,
  // because it runs after the notification step whatever that step decided.
  it.each([
    ['without the permission', 'denied', { id: 'content-1', body: 'Hidden' }],
    ['with nothing to show', 'granted', { data: { id: 'content-1' } }],
  ] as const)('shows no notification %s, and the handler still has it', async (_case, permission, push) => {
    const { port, cloud, setVisibility } = await page({ permission });
    const background: RemoteMessage[] = [];
    port.setBackgroundMessageHandler(async (message) => void background.push(message));
    setVisibility('hidden');
    cloud.messaging.send(push);
    await settle();
    expect(FakeNotification.shown).toEqual([]);
    expect(background).toHaveLength(1);
  });

  it('a failing background handler is logged, and the next message is still handled', async () => {
    const { port, cloud, setVisibility, logs } = await page({ permission: 'granted' });
    let calls = 0;
    port.setBackgroundMessageHandler(async () => {
      calls += 1;
      // Thrown inside an async handler, so it arrives as a rejection, which the binding catches
      // and logs for that message alone.
      if (calls === 1) throw new Error('storage full');
    });
    setVisibility('hidden');
    // Both messages are sent with no wait between them, so the second is already on its way when
    // the first one's failure is logged.
    cloud.messaging.send({ id: 'content-1', body: 'One' });
    cloud.messaging.send({ id: 'content-2', body: 'Two' });
    await settle();
    expect(calls).toBe(2);
    // The fake log keeps the message and drops the error passed beside it. One entry for two calls
    // shows that the second succeeded.
    expect(logs).toEqual(['background message handler failed']);
  });

  it('the token is the cloud’s, a new one after deleting it; no launch comes from a tap here', async () => {
    const { port } = await page();
    const token = await port.getToken();
    // Asking twice gives the same token, so the change seen after deleteToken comes from the
    // deletion and not from a new token per call.
    expect(await port.getToken()).toBe(token);
    await port.deleteToken();
    expect(await port.getToken()).not.toBe(token);
    expect(await port.getInitialNotification()).toBeNull();
  });
});
