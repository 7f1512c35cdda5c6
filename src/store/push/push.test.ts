// Push Motivations through the real store, the local cloud in memory and the simulated device's
// messaging: every way a push reaches its content, each message opened at most once, and the
// inputs from outside that must open nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, installTestPlatform, type TestPlatform } from '../../../tests/support/platform';
import { bootedStore } from '../../../tests/support/session';
import { testStore } from '../../../tests/support/store';
import { settle } from '../../../web/simulator/model/tasks';
import { registerBackgroundHandler, subscribeToPlatform } from '../../app/subscriptions';
import { focusedRoute } from '../../navigation/state';
import type { RemoteMessage, Unsubscribe } from '../../platform/types';
import { PUSH_KEY, storeMessage } from '../../services/PushService';
import { appActive, bootstrap, resetAuth, resetAuthReducer } from '../auth/actions';
import { back } from '../../navigation/actions';
import type { AppStore } from '../index';
import { displayToastPush, openPush, PUSH_TOAST_MS, queuePush } from './actions';

/**
 * The one account these tests use: `launch` and `bootAgain` sign in with it, and the signed-out
 * case creates it by hand.
 */
const EMAIL = 'reader@kindora.example';
/**
 * The document as the database holds it, without an id. `openPush` adds the id when it navigates,
 * so a test that compares the whole params expects `{ ...CALM, id: 'calm' }`.
 */
const CALM = {
  type: 'weblink',
  link: 'https://pages.example/calm.html',
  thumbnail: 'https://pictures.example/calm.png',
  title: 'Calm',
};
const BRAVE = { type: 'image', link: 'https://pictures.example/brave.png', title: 'Brave' };

/**
 * Replaced before each test. The helpers' `on = test` defaults are evaluated at call time, so they
 * follow the current platform. After a relaunch the returned platform must be passed explicitly.
 */
let test: TestPlatform;
let unsubscribe: Unsubscribe | undefined;

beforeEach(async () => {
  // Only these two timers are faked, so the 10000 ms of a toast pass when a test advances them,
  // while promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  test = await installTestPlatform({ seed: false, permission: 'authorized' });
  // Written afresh for each test, because one of them deletes `content/calm`.
  await test.cloud.admin.set('content/calm', CALM);
  await test.cloud.admin.set('content/brave', BRAVE);
});

afterEach(() => {
  // The optional call covers a test that failed before it subscribed. Clearing the variable
  // afterwards keeps the next `launch` from calling the same function a second time.
  unsubscribe?.();
  unsubscribe = undefined;
  vi.useRealTimers();
});

/** The app as a launch leaves it on `on`: handler registered, signed in (or not), subscribed. */
async function launch(on: TestPlatform = test, signedIn = true): Promise<AppStore> {
  registerBackgroundHandler();
  let store: AppStore;
  if (signedIn) {
    // The account is created only on the platform that `beforeEach` installed. A platform returned
    // by `relaunch` is a different object, so `create` is false there and the existing account
    // signs in.
    store = (await bootedStore(on, { email: EMAIL, create: on === test })).store;
  } else {
    // No bootstrap runs on this branch: the store is only restored, so a test that needs a session
    // must create the user and dispatch `bootstrap` itself.
    const harness = testStore();
    await harness.restored;
    store = harness.store;
  }
  // Drops the subscription of an earlier launch first, so that a relaunch leaves one store
  // listening and not two that would both open the same push.
  unsubscribe?.();
  unsubscribe = subscribeToPlatform(store.dispatch);
  return store;
}

/** Lets the app's reactions (storage reads, content reads, navigation) run to the end. */
const flush = () => settle(6);

const shown = (store: AppStore) => {
  // With no focused route both fields come back undefined, so a comparison fails with a readable
  // difference and does not throw.
  const route = focusedRoute(store.getState().nav);
  return { route: route?.routeName, params: route?.params };
};
/**
 * Reads the storage entries directly, not through `PushService`, so the tests see what is really
 * held. Undefined means that no copy is stored.
 */
const stored = (on: TestPlatform = test) => on.storage.entries.get(PUSH_KEY);
/**
 * A missing entry is parsed as the text `null` and gives undefined. Text that is not JSON would
 * throw here, so the tests that store such text check `stored` instead.
 */
const storedId = (on: TestPlatform = test) => (JSON.parse(stored(on) ?? 'null') as RemoteMessage | null)?.data?.id;

/** The screen views of `WebViewModal` and the content each "view_content" named, in order. */
async function views(on: TestPlatform = test) {
  // The events add up over the life of the platform object, so the expected counts cover
  // everything since the test began, not just the last step.
  const events = await on.device.analytics();
  return {
    viewer: events.filter((event) => event.name === 'screen_view' && event.params.screen_name === 'WebViewModal')
      .length,
    content: events.filter((event) => event.name === 'view_content').map((event) => event.params.id),
  };
}

/**
 * Keeps the lines logged with `err` first, as `openPush` does for its stops and caught errors. The
 * middleware's "Could not read" lines start differently and are not returned.
 */
const errors = async (on: TestPlatform = test) => (await on.device.logs()).filter((line) => line.startsWith('err'));

/** Counts the reads of content documents (at the platform's door to the database). */
function countContentReads(on: TestPlatform = test): () => number {
  let reads = 0;
  const { firestore } = on.platform;
  // Bound before the spy takes its place: the replacement below calls the original through this
  // constant, and calling `firestore.collection` there would call the spy again without end.
  const collection = firestore.collection.bind(firestore);
  vi.spyOn(firestore, 'collection').mockImplementation((name) => {
    const reference = collection(name);
    if (name !== 'content') return reference;
    return new Proxy(reference, {
      get(target, member, receiver) {
        // Counts when a document reference is asked for, not when its data arrives, so a read that
        // fails or is overtaken by a sign-out counts too.
        if (member === 'doc') return (id?: string) => ((reads += 1), target.doc(id));
        const value: unknown = Reflect.get(target, member, receiver);
        // Methods are bound to the real collection, so inside them `this` is the target and not
        // the proxy. Other values pass through unchanged.
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
  });
  // A function rather than a number, so a test reads the count at the moment of its check.
  // Counting starts at zero when the helper is called, which is why the tests call it after
  // `launch`.
  return () => reads;
}

/**
 * The default message id derives from the content id, so `message('calm')` is `m-calm` at each
 * call and counts as the same message. Only the first 20 characters are used, which keeps it short
 * for the oversized ids below; pass `messageId` to tell two messages about one content apart.
 */
const message = (id: unknown, messageId = `m-${String(id).slice(0, 20)}`) =>
  // Outside input of any shape: the test hands the app what a sender or stored text could.
  ({ messageId, data: { id }, notification: { body: 'Breathe' } }) as unknown as RemoteMessage;

describe('the ways a push reaches its content', () => {
  it('in the foreground: the toast, then the content at 10000 ms', async () => {
    const store = await launch();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    // Stops at 9999 ms, where the content must not have opened yet; the single millisecond that
    // follows completes the 10000.
    await vi.advanceTimersByTimeAsync(PUSH_TOAST_MS - 1);
    expect(shown(store).route).toBe('Home');
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(shown(store)).toEqual({ route: 'WebViewModal', params: { ...CALM, id: 'calm' } });
    expect(await views()).toEqual({ viewer: 1, content: ['calm'] });
    expect(stored()).toBeUndefined();
  });

  it('in the background, then a tap on the notification: opens once, with one content read, and the copy is gone', async () => {
    const store = await launch();
    // A push that arrives while the app is away leaves a stored copy; the one sent in the
    // foreground in the test above leaves none.
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    expect(storedId()).toBe('calm');
    const reads = countContentReads();
    await test.device.tapNotification(0);
    await flush();
    expect(shown(store)).toEqual({ route: 'WebViewModal', params: { ...CALM, id: 'calm' } });
    expect(await views()).toEqual({ viewer: 1, content: ['calm'] });
    // A tap brings both the return to the foreground, which reads the stored copy, and the
    // notification event. One read proves that only one of the two got as far as the content.
    expect(reads()).toBe(1);
    expect(stored()).toBeUndefined();
  });

  it('in the background, then back to the app without a tap: the stored copy opens', async () => {
    const store = await launch();
    await test.device.pressHome();
    await test.device.sendPush({ id: 'brave', body: 'Be brave' });
    await test.device.openApp();
    await flush();
    expect(shown(store).params).toMatchObject({ id: 'brave', title: 'Brave' });
    expect(await views()).toEqual({ viewer: 1, content: ['brave'] });
    expect(stored()).toBeUndefined();
  });

  it('not running, then a tap: the app starts and opens it once the session is restored; the copy is gone', async () => {
    await launch();
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    // The relaunched platform keeps the stored copy and hands over the notification it was started
    // from. The bootstrap's `INIT_AUTHORIZED_APP` reads that notification, and `openPush` then
    // clears the copy with the same key.
    const next = await test.relaunch({ fromNotification: 0 });
    const store = await launch(next);
    await flush();
    expect(shown(store).params).toMatchObject({ id: 'calm' });
    expect(await views(next)).toEqual({ viewer: 1, content: ['calm'] });
    expect(stored(next)).toBeUndefined();
  });

  it('not running, then started from the launcher: nothing opens until the next return, which opens the copy', async () => {
    await launch();
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    const next = await test.relaunch();
    const store = await launch(next);
    await flush();
    // A plain start has no launch notification, and the stored copy is read only on
    // `APP_ACTIVE_STATE`. The copy therefore stays until the app has been left and entered again.
    expect(shown(store).route).toBe('Home');
    expect(storedId(next)).toBe('calm');
    await next.device.pressHome();
    await next.device.openApp();
    await flush();
    expect(shown(store).params).toMatchObject({ id: 'calm' });
    expect(stored(next)).toBeUndefined();
  });
});

describe('each message opens once', () => {
  it.each([
    ['the notification event first', ['tap', 'return']],
    ['the return first (as the simulator sends them)', ['return', 'tap']],
  ] as const)(
    'M1 then M2 arrive in the background; a tap on M1 shows M1, and M2 waits for the next return (%s)',
    async (_case, order) => {
      const store = await launch();
      await test.device.pressHome();
      await test.device.sendPush({ id: 'calm', body: 'First' });
      await test.device.sendPush({ id: 'brave', body: 'Second' });
      // The newest notification comes first, so M2 is at index 0 and M1 at index 1. The check on
      // `m2` below guards this order.
      const [m2, m1] = test.model.notifications().map((notification) => notification.message);
      const reads = countContentReads();
      // The device's tap sends the return, then the event; a native platform may send them the other way round.
      for (const step of order) {
        // Dispatched by hand and not awaited, so that both flows are under way together and the
        // table can force either order.
        if (step === 'tap') void store.dispatch(openPush(m1, { from: 'tap' }));
        else void store.dispatch(appActive());
      }
      await flush();
      expect(shown(store).params).toMatchObject({ id: 'calm' });
      // The return found M2, the later copy, in storage. A single read shows that it gave way to
      // the tap before reading content, so M2 was never claimed and can still open at the next
      // return.
      expect(reads()).toBe(1);
      expect(storedId()).toBe('brave');
      expect(m2?.data?.id).toBe('brave');

      await test.device.pressHome();
      await test.device.openApp();
      await flush();
      expect(shown(store).params).toMatchObject({ id: 'brave' });
      expect(stored()).toBeUndefined();
      // The viewer was still open on M1 when M2 took its place, and the counts stay at one. A
      // second screen view is expected only where the viewer was closed in between, as in the tap
      // tests below.
      expect(await views()).toEqual({ viewer: 1, content: ['calm'] });
    },
  );

  it('the tap on the device, end to end: the tapped message shows and the later one stays stored', async () => {
    const store = await launch();
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'First' });
    await test.device.sendPush({ id: 'brave', body: 'Second' });
    // Index 1 is the older of the two notifications, the one for `calm`.
    await test.device.tapNotification(1);
    await flush();
    expect(shown(store).params).toMatchObject({ id: 'calm' });
    expect(storedId()).toBe('brave');
  });

  it('the same message dispatched twice at once opens once, with one content read', async () => {
    const store = await launch();
    const reads = countContentReads();
    const sent = message('calm');
    // All three start before any content is read. The first claims the message and the others are
    // refused; the spread copy shows that the match rests on the message id and not on the object.
    await Promise.all([
      store.dispatch(openPush(sent)),
      store.dispatch(openPush(sent)),
      store.dispatch(openPush({ ...sent })),
    ]);
    expect(await views()).toEqual({ viewer: 1, content: ['calm'] });
    expect(reads()).toBe(1);
  });

  it('a message without a message id is known by its text', async () => {
    const store = await launch();
    const sent: RemoteMessage = { data: { id: 'calm' } };
    await store.dispatch(openPush(sent));
    await store.dispatch(openPush({ data: { id: 'calm' } }));
    await store.dispatch(openPush({ data: { id: 'calm' }, notification: { body: 'Another' } }));
    expect((await views()).content).toEqual(['calm']);
    expect(shown(store).params).toMatchObject({ id: 'calm' });
  });

  it('a cold launch from a notification is not opened again by a later sign-out and sign-in', async () => {
    await launch();
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    const next = await test.relaunch({ fromNotification: 0 });
    // Native messaging modules may answer the launch notification at every call, as here.
    const launchedBy = next.model.launchNotification();
    // Makes the second bootstrap receive the launch notification again. It is dispatched without a
    // tap origin, so the claim made by the first opening must be what refuses it.
    vi.spyOn(next.platform.messaging, 'getInitialNotification').mockImplementation(async () => launchedBy);
    const store = await launch(next);
    await flush();
    await store.dispatch(resetAuth());
    expect(shown(store).route).toBe('Welcome');
    await bootAgain(store, next);
    expect(shown(store).route).toBe('Home');
    expect(await views(next)).toEqual({ viewer: 1, content: ['calm'] });
  });

  it('a stored copy left behind by a failed removal does not open again, and is removed at the next return', async () => {
    await launch();
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    // Only the first removal fails. By then the content is shown and the message marked as
    // finished, so the error is logged and the claim is not released.
    const removeItem = vi.spyOn(test.platform.storage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await test.device.tapNotification(0);
    await flush();
    expect(storedId()).toBe('calm');
    expect((await errors()).at(-1)).toContain('disk full');
    removeItem.mockRestore();
    await returnToApp();
    // The return read the leftover copy, was refused because the message had been opened, and
    // removed it on that path. The view count therefore stays at one.
    expect(await views()).toEqual({ viewer: 1, content: ['calm'] });
    expect(stored()).toBeUndefined();
  });
});

describe('a tap on a notification is a new request', () => {
  /** The viewer closes, as its own bar closes it. */
  const closeViewer = (store: AppStore) => void store.dispatch(back());

  it('a tap on a notification whose stored copy a return opened: opens again, with one more content read', async () => {
    const store = await launch();
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    const reads = countContentReads();
    await test.device.openApp();
    await flush();
    expect(await views()).toEqual({ viewer: 1, content: ['calm'] });
    // Opening the stored copy leaves the notification on the device, which is what makes the later
    // tap possible.
    expect(test.model.notifications()).toHaveLength(1);

    closeViewer(store);
    await test.device.pressHome();
    await test.device.tapNotification(0);
    await flush();
    expect(shown(store).params).toMatchObject({ id: 'calm' });
    expect(await views()).toEqual({ viewer: 2, content: ['calm', 'calm'] });
    expect(reads()).toBe(2);
  });

  it('two taps on the same notification, one after the other: each opens it', async () => {
    const store = await launch();
    const reads = countContentReads();
    const tapped = message('calm');
    await store.dispatch(openPush(tapped, { from: 'tap' }));
    // Without closing the viewer first, the second opening would not add a screen view to count.
    closeViewer(store);
    await store.dispatch(openPush(tapped, { from: 'tap' }));
    expect(await views()).toEqual({ viewer: 2, content: ['calm', 'calm'] });
    expect(reads()).toBe(2);
  });

  it('a tap while the same message is being opened: opens once, and the second stop is logged', async () => {
    const store = await launch();
    const reads = countContentReads();
    const tapped = message('calm');
    await Promise.all([
      store.dispatch(openPush(tapped, { from: 'tap' })),
      store.dispatch(openPush(tapped, { from: 'tap' })),
    ]);
    expect(await views()).toEqual({ viewer: 1, content: ['calm'] });
    expect(reads()).toBe(1);
    // A tap may reopen a message that was opened before, but not one whose opening is still under
    // way.
    expect(await errors()).toContain('err Push not opened: this message is being opened already');
  });

  it('a failed reopening keeps the message opened: a later launch read does not open it again', async () => {
    const store = await launch();
    const tapped = message('calm');
    await store.dispatch(openPush(tapped));
    closeViewer(store);
    await test.device.setOnline(false);
    // The tap claims the message again, then the content read fails offline and the claim is
    // released. The release must fall back to "opened" and not to "never seen", or the plain
    // dispatch below would open it once more.
    await store.dispatch(openPush(tapped, { from: 'tap' }));
    await test.device.setOnline(true);
    await store.dispatch(openPush(tapped));
    expect(await views()).toEqual({ viewer: 1, content: ['calm'] });
    expect((await errors()).at(-1)).toBe('err Push not opened: this message was opened already');
  });
});

/** A person leaves the app for the home screen and comes back to it. */
async function returnToApp(on: TestPlatform = test) {
  await on.device.pressHome();
  await on.device.openApp();
  await flush();
}

/** Signs in again on the same store, as the sign-in screens end: with the bootstrap. */
async function bootAgain(store: AppStore, on: TestPlatform) {
  await on.platform.auth.signInWithEmailAndPassword(EMAIL, DEMO_PASSWORD);
  // Awaited only after the clock has moved: whatever the bootstrap waits for on a faked
  // `setTimeout` would otherwise never come, and the test would hang.
  const done = store.dispatch(bootstrap());
  await vi.advanceTimersByTimeAsync(3000);
  await done;
  await flush();
}

describe('what opens nothing', () => {
  it.each([
    ['no id', { messageId: 'm-none', notification: { body: 'Breathe' } }],
    ['an empty id', message('')],
    ['a path of two segments', message('a/b')],
    ['a path of three segments', message('a/b/c')],
    ['the parent segment', message('..')],
    ['a reserved id', message('__x__')],
    ['an id over 1500 bytes', message('é'.repeat(750) + 'a')],
    ['a number', message(5)],
    ['an object', message({ path: 'content/calm' })],
  ])('%s: a logged stop that removes the stored copy of that message', async (_case, sent) => {
    const store = await launch();
    // Stored under the same key as the message opened next, so that the refusal has a copy to
    // remove.
    await storeMessage(sent);
    await store.dispatch(openPush(sent));
    expect(shown(store).route).toBe('Home');
    expect(stored()).toBeUndefined();
    // Two wordings are possible: the problem reported by `readPushMessage` when the field has the
    // wrong type, or the id itself when it is a string that cannot name a document.
    expect((await errors()).at(-1)).toMatch(/^err Push not opened: (not a content id|data\.id is)/);
  });

  it('a valid id (one segment of 1500 bytes) opens', async () => {
    // In UTF-8 each `é` takes two bytes: 749 × 2 + 2 = 1500, the longest id allowed. The refused
    // one in the table is 750 × 2 + 1 = 1501.
    const id = 'é'.repeat(749) + 'ab';
    await test.cloud.admin.set(`content/${id}`, CALM);
    const store = await launch();
    await store.dispatch(openPush(message(id)));
    expect(shown(store).params).toMatchObject({ id, title: 'Calm' });
  });

  it('opening one message never removes a different stored one', async () => {
    const store = await launch();
    await storeMessage(message('brave'));
    await store.dispatch(openPush(message('calm')));
    expect(shown(store).params).toMatchObject({ id: 'calm' });
    expect(storedId()).toBe('brave');
    // A refused message clears a copy too, but only its own: the key of `a/b` does not match the
    // stored `brave`.
    await store.dispatch(openPush(message('a/b')));
    expect(storedId()).toBe('brave');
  });

  it('content that no longer exists: no viewer, no "view_content", a log line, and the copy is removed', async () => {
    // Missing content is final, unlike a failed read: the message is marked as finished and its
    // copy removed, so later returns do not try it again.
    await test.cloud.admin.delete('content/calm');
    const store = await launch();
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    await test.device.openApp();
    await flush();
    expect(shown(store).route).toBe('Home');
    expect(await views()).toEqual({ viewer: 0, content: [] });
    expect(stored()).toBeUndefined();
    expect((await errors()).at(-1)).toBe('err Push not opened: content calm does not exist');
  });

  it.each(['{oops', 'null', '[]', '{"data":{"id":5}}'])(
    'stored text %s opens nothing at a return and is removed',
    async (text) => {
      const store = await launch();
      // Written straight into storage, past `storeMessage`, because that takes a message and could
      // not leave text like `{oops` behind.
      test.storage.entries.set(PUSH_KEY, text);
      await returnToApp();
      expect(shown(store).route).toBe('Home');
      expect(stored()).toBeUndefined();
    },
  );

  it('offline: nothing opens and the copy stays; the next return online opens it', async () => {
    const store = await launch();
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    await test.device.setOnline(false);
    await test.device.openApp();
    await flush();
    expect(shown(store).route).toBe('Home');
    // A failed read releases the claim and skips the removal, so the same message can be claimed
    // again once the device is online.
    expect(storedId()).toBe('calm');
    expect((await errors()).at(-1)).toContain('firestore/unavailable');
    await test.device.setOnline(true);
    await returnToApp();
    expect(shown(store).params).toMatchObject({ id: 'calm' });
    expect(stored()).toBeUndefined();
  });

  it('a sign-out while the content is read opens nothing, and the copy stays', async () => {
    const store = await launch();
    await storeMessage(message('calm'));
    // Holds the content read open for 50 ms, which leaves room to sign out between its start and
    // its answer.
    await test.device.setLatency(50);
    const opening = store.dispatch(openPush(message('calm')));
    // Carries the opening past its sign-in check and into the content read. A sign-out before that
    // point would stop it with "nobody is signed in" instead.
    await flush();
    void store.dispatch(resetAuthReducer());
    await vi.advanceTimersByTimeAsync(50);
    await opening;
    expect(shown(store).route).toBe('Home');
    expect(storedId()).toBe('calm');
    expect((await errors()).at(-1)).toBe('err Push not opened: signed out while the content was read');
  });

  it('signed out: the toast shows and nothing opens; the stored copy stays until the next signed-in return', async () => {
    const store = await launch(test, false);
    await store.dispatch(resetAuth());
    // This one arrives in the foreground, so it gets a toast and no stored copy. Its opening stops
    // for want of a session, and it does not come back later.
    await test.device.sendPush({ id: 'brave', body: 'Hello' });
    await vi.advanceTimersByTimeAsync(PUSH_TOAST_MS);
    await flush();
    expect(shown(store).route).toBe('Welcome');
    await test.device.pressHome();
    await test.device.sendPush({ id: 'calm', body: 'Breathe' });
    await test.device.openApp();
    await flush();
    expect(shown(store).route).toBe('Welcome');
    expect(storedId()).toBe('calm');

    await test.platform.auth.createUserWithEmailAndPassword(EMAIL, DEMO_PASSWORD);
    // The signed-out launch created no account, so the user and the profile document are made here
    // before the bootstrap runs.
    await test.platform.firestore.doc(`users/${test.platform.auth.currentUser?.uid ?? ''}`).set({ email: EMAIL });
    const done = store.dispatch(bootstrap());
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    // The bootstrap asks for the launch notification and not for the stored copy, so signing in
    // alone does not open it. The earlier refusal released the message, which is why the return
    // below can.
    expect(storedId()).toBe('calm');
    await returnToApp();
    expect(shown(store).params).toMatchObject({ id: 'calm' });
    expect(await views()).toEqual({ viewer: 1, content: ['calm'] });
  });

  it('openPush without a message and an empty queue logs and opens nothing', async () => {
    const store = await launch();
    // The empty `push` slice has no keys, so `chooseMessage` yields nothing and the flow stops
    // before it claims a message.
    await store.dispatch(openPush());
    expect(shown(store).route).toBe('Home');
    expect((await errors()).at(-1)).toBe('err Push not opened: no message given or queued');
  });

  it('a queued message opens when openPush is given none', async () => {
    const store = await launch();
    // The slice holds the message's own fields, so a non-empty slice is itself the message that
    // `openPush` picks up.
    void store.dispatch(queuePush(message('brave')));
    await store.dispatch(openPush());
    expect(shown(store).params).toMatchObject({ id: 'brave' });
  });

  it('a foreground message without a text still opens when its toast closes', async () => {
    const store = await launch();
    // There is no `notification` at all here, so the toast has no body to show; the opening
    // depends on `data.id` alone.
    store.dispatch(displayToastPush({ messageId: 'm-quiet', data: { id: 'calm' } }));
    await vi.advanceTimersByTimeAsync(PUSH_TOAST_MS);
    await flush();
    expect(shown(store).params).toMatchObject({ id: 'calm' });
  });
});
