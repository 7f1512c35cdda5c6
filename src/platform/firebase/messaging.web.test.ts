// Push on the web outside the SDK: the service worker's inbox and tap handling, the address the
// page gives the worker, and the page side of the messaging port (permission, the launch
// notification, background messages and taps handed over from the worker).
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import { EXAMPLE_FIREBASE_SETTINGS } from '../../../tests/support/firebaseSettings';
import type { RemoteMessage } from '../types';
import { messagingBinding } from './messaging.web';
import { openPushInbox } from './pushInbox.web';
import type { PushInbox } from './pushInbox.web';
import { pushWorker } from './pushWorker.web';
import type { NotificationClickLike, WindowClientLike, WorkerClients } from './pushWorker.web';
import { LAUNCH_PARAMETER, OPENED_NOTE, WAITING_NOTE, readWorkerSettings, workerScriptUrl } from './workerProtocol';
import type { WorkerNote } from './workerProtocol';

const ORIGIN = 'https://kindora.example';
const PAGE = new URL(`${ORIGIN}/app.html`);
/**
 * Holds text fields only, so it comes through the inbox and the worker's notes unchanged and can
 * be compared whole.
 */
const PUSH: RemoteMessage = {
  messageId: 'm1',
  data: { id: 'c1' },
  notification: { title: 'Kindora', body: 'Breathe.' },
};

/**
 * Counted across the whole file, so no two launch notifications get the same key, even in
 * different inboxes.
 */
let keys = 0;
/**
 * A new IDBFactory for each inbox means an empty database, so no message leaks from one test into
 * the next.
 */
const inbox = (): PushInbox => openPushInbox(new IDBFactory(), () => `key-${(keys += 1)}`);

describe('the inbox the worker keeps for the page', () => {
  it('hands waiting messages over once, oldest first, with only their text fields', async () => {
    const box = inbox();
    await box.put(PUSH);
    // The number under "bad" is not text: that field is dropped, but the message is kept with its
    // id c2.
    await box.put({ data: { id: 'c2', bad: 7 as unknown as string }, notification: { body: 'Later.' } });
    expect(await box.takeAll()).toEqual([PUSH, { data: { id: 'c2' }, notification: { body: 'Later.' } }]);
    expect(await box.takeAll()).toEqual([]);
  });

  it('gives a launch notification to its key once, and drops the others kept with it', async () => {
    const box = inbox();
    // Two launches are kept, and only the second key is used. Taking it returns PUSH and empties
    // the store, so the same key and the older one both give null afterwards.
    const stale = await box.putLaunch({ data: { id: 'old' } });
    const key = await box.putLaunch(PUSH);
    expect(await box.takeLaunch(key)).toEqual(PUSH);
    expect(await box.takeLaunch(key)).toBeNull();
    expect(await box.takeLaunch(stale)).toBeNull();
  });
});

/** Windows of the origin as the worker's `clients` sees them. */
function windows(urls: string[], { refuseFocus = false } = {}) {
  // Each note is recorded with the address of the window that got it, so a test can tell which
  // windows were told and which were passed over.
  const notes: [string, WorkerNote][] = [];
  const focused: string[] = [];
  const opened: string[] = [];
  const clients: WorkerClients = {
    matchAll: async () =>
      urls.map((url): WindowClientLike => ({
        url,
        focus: async () => {
          // Stands for a browser that refuses to bring a window forward. The throw comes before
          // the address is recorded, so a refused focus leaves "focused" empty.
          if (refuseFocus) throw new Error('not allowed');
          focused.push(url);
        },
        postMessage: (note) => void notes.push([url, note]),
      })),
    openWindow: async (url) => void opened.push(url),
  };
  return { clients, notes, focused, opened };
}

/**
 * Builds a tap event that records what the handler does to it. The handler returns nothing to
 * await, so its work is collected through waitUntil, and done() waits for it. done() sees only the
 * promises handed over before it is called, so call it after the handler.
 */
function click(data: unknown, action = '') {
  const work: Promise<unknown>[] = [];
  const event: NotificationClickLike & { stopped: boolean; closed: boolean } = {
    notification: { data, close: () => void (event.closed = true) },
    action,
    stopped: false,
    closed: false,
    stopImmediatePropagation: () => void (event.stopped = true),
    waitUntil: (promise) => void work.push(promise),
  };
  return { event, done: () => Promise.all(work) };
}

/** A push notification as the SDK's worker shows it: the message under FCM_MSG. */
const shown = {
  FCM_MSG: {
    fcmMessageId: 'm1',
    data: { id: 'c1' },
    notification: { title: 'Kindora', body: 'Breathe.' },
    from: '123',
  },
};

describe('the service worker', () => {
  it('keeps a background message and tells the app’s open windows', async () => {
    const box = inbox();
    // Both windows belong to the origin, but only app.html is the page given to the worker, so
    // index.html gets no note. The note carries no message: the page fetches it from the inbox.
    const { clients, notes } = windows([`${ORIGIN}/app.html`, `${ORIGIN}/index.html`]);
    await pushWorker(clients, box, PAGE).onBackgroundMessage({
      messageId: 'm1',
      data: { id: 'c1' },
      notification: { body: 'Breathe.' },
    });
    expect(await box.takeAll()).toEqual([{ messageId: 'm1', data: { id: 'c1' }, notification: { body: 'Breathe.' } }]);
    expect(notes).toEqual([[`${ORIGIN}/app.html`, { type: WAITING_NOTE }]]);
  });

  it.each([true, false])(
    'brings the app’s window forward on a tap and tells it (focus refused: %s)',
    async (refuseFocus) => {
      const box = inbox();
      // The address has a query that PAGE lacks, so the window must be recognised without
      // comparing the query.
      const { clients, notes, focused, opened } = windows([`${ORIGIN}/app.html?x=1`], { refuseFocus });
      const { event, done } = click(shown);
      pushWorker(clients, box, PAGE).onNotificationClick(event);
      await done();
      expect([event.stopped, event.closed]).toEqual([true, true]);
      // The message is rebuilt from FCM_MSG: fcmMessageId becomes messageId and "from" is left
      // out. The note must arrive even when focus is refused, or the tap would be lost.
      expect(notes).toEqual([[`${ORIGIN}/app.html?x=1`, { type: OPENED_NOTE, message: PUSH }]]);
      expect(focused).toEqual(refuseFocus ? [] : [`${ORIGIN}/app.html?x=1`]);
      // A refused focus must not lead to a second window, since the open one has already been
      // told.
      expect(opened).toEqual([]);
    },
  );

  it('opens a new window that starts from the tap when none shows the app', async () => {
    const box = inbox();
    // A window of the same origin is open, but it shows another page, so it does not count as the
    // app.
    const { clients, notes, opened } = windows([`${ORIGIN}/index.html`]);
    const { event, done } = click(shown);
    pushWorker(clients, box, PAGE).onNotificationClick(event);
    await done();
    expect(notes).toEqual([]);
    expect(opened).toHaveLength(1);
    // The new window's address is the page's own plus one parameter. That parameter holds only a
    // key; the message waits in the inbox until the page takes it.
    const launch = new URL(opened[0]);
    expect(`${launch.origin}${launch.pathname}`).toBe(PAGE.href);
    expect(await box.takeLaunch(launch.searchParams.get(LAUNCH_PARAMETER) ?? '')).toEqual(PUSH);
  });

  it.each([
    ['a notification that is not a push', { other: true }, ''],
    ['a press on one of its action buttons', shown, 'later'],
  ])('leaves %s to other listeners', (_name, data, action) => {
    const { clients, notes, opened } = windows([`${ORIGIN}/app.html`]);
    const { event } = click(data, action);
    pushWorker(clients, inbox(), PAGE).onNotificationClick(event);
    // The event must not be stopped here, because the SDK's own click listener is registered after
    // this one and would no longer receive it.
    expect([event.stopped, notes, opened]).toEqual([false, [], []]);
  });
});

const SETTINGS = EXAMPLE_FIREBASE_SETTINGS;

describe('the worker’s address', () => {
  it('carries the project’s public values and the app’s page, and nothing secret', () => {
    // The page sits under /deploy/ and has a query of its own. The script's address must land in
    // the same folder, and the page path must come back as /deploy/app.html without that query.
    const url = workerScriptUrl(new URL(`${ORIGIN}/deploy/app.html?kindora-notification=k`), SETTINGS);
    expect(`${url.origin}${url.pathname}`).toBe(`${ORIGIN}/deploy/firebase-messaging-sw.js`);
    expect(readWorkerSettings(url)).toEqual({
      options: {
        apiKey: SETTINGS.firebaseApiKey,
        projectId: 'kindora-prod',
        messagingSenderId: '123456789012',
        appId: SETTINGS.firebaseAppId,
      },
      pagePath: '/deploy/app.html',
    });
  });

  it('never opens a page of another origin, and without the project’s values only passes taps on', () => {
    const url = new URL(
      `${ORIGIN}/firebase-messaging-sw.js?page=${encodeURIComponent('https://elsewhere.example/app.html')}`,
    );
    // The foreign page falls back to the path "/", which resolves against the worker's own origin.
    // With options null, the worker's entry skips the SDK and registers only its tap listener.
    expect(readWorkerSettings(url)).toEqual({ options: null, pagePath: '/' });
  });
});

/** A browser page as the messaging port sees it, with a service worker container to post from. */
function fakePage({ permission = 'default', address = PAGE.href, push = true } = {}) {
  // Collects the port's message listeners so that post can call them directly, in place of a real
  // service worker.
  const listeners: ((event: MessageEvent) => void)[] = [];
  const replaced: string[] = [];
  const page = {
    location: { href: address },
    history: { state: null, replaceState: (_state: unknown, _title: string, url: string) => void replaced.push(url) },
    Notification: { permission, requestPermission: vi.fn(async () => 'granted') },
    // Never called; the port only checks that the name exists on the page.
    PushManager: function PushManager() {},
    navigator: {
      serviceWorker: {
        addEventListener: (_type: string, listener: (event: MessageEvent) => void) => void listeners.push(listener),
        startMessages: () => undefined,
        register: vi.fn(),
      },
    },
  };
  // The property has to be removed, not set to undefined: the port tests with "in", which would
  // still find it.
  if (!push) Reflect.deleteProperty(page, 'PushManager');
  // The default script address has a query, while the port compares only the pathname, so this
  // counts as its own worker. Listeners run before post returns.
  const post = (data: unknown, scriptURL = `${ORIGIN}/firebase-messaging-sw.js?apiKey=x`) => {
    for (const listener of listeners) listener({ data, source: { scriptURL } } as unknown as MessageEvent);
  };
  return { page: page as unknown as Window & typeof globalThis, post, replaced };
}

/**
 * Pass a box to fill the inbox before the port exists, or to share one inbox between two ports as
 * a page reload would. The app is a bare object, which is enough because no test here asks for a
 * token or listens for foreground messages.
 */
function pagePort(options: Parameters<typeof fakePage>[0] = {}, box = inbox()) {
  const fake = fakePage(options);
  const binding = messagingBinding({
    app: {} as FirebaseApp,
    vapidKey: SETTINGS.firebaseVapidKey,
    workerUrl: workerScriptUrl(PAGE, SETTINGS),
    inbox: box,
    page: fake.page,
    log: () => undefined,
  });
  return { ...fake, ...binding, box };
}

/**
 * Delivery to the background handler is started without a promise the caller could await, so the
 * tests give it 20 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the page’s messaging port', () => {
  it.each([
    ['default', -1],
    ['denied', 0],
    ['granted', 1],
  ] as const)('reads the browser’s "%s" permission as %i', async (permission, status) => {
    expect(await pagePort({ permission }).port.hasPermission()).toBe(status);
  });

  it('asks the browser at once, and counts a browser without push as denied without asking', async () => {
    const { port, page } = pagePort();
    // The fake page starts at "default" and its dialog answers "granted", which the port maps to
    // 1.
    expect(await port.requestPermission()).toBe(1);
    expect(page.Notification.requestPermission).toHaveBeenCalledTimes(1);
    // Without PushManager the port answers 0 before it reaches the dialog, so the user is not
    // asked for a permission that could not be used.
    const without = pagePort({ push: false });
    expect([await without.port.requestPermission(), await without.port.hasPermission()]).toEqual([0, 0]);
    expect(without.page.Notification.requestPermission).not.toHaveBeenCalled();
  });

  it('answers the launch notification named in its address once, and takes the name out of the address', async () => {
    const box = inbox();
    const key = await box.putLaunch(PUSH);
    // The key is put in the address just as the worker does when it opens a window for a tap.
    const { port, replaced } = pagePort({ address: `${PAGE.href}?${LAUNCH_PARAMETER}=${key}` }, box);
    expect(await port.getInitialNotification()).toEqual(PUSH);
    expect(replaced).toEqual([PAGE.href]);
    // A second port on the cleaned address stands for a reload: with no key in the address it
    // answers null.
    expect(await pagePort({}, box).port.getInitialNotification()).toBeNull();
  });

  it('hands kept background messages to the handler when it is set, and again when the worker says so', async () => {
    const box = inbox();
    // Stored before the port exists, like a message that came while no page was open; setting the
    // handler is what fetches it.
    await box.put(PUSH);
    const { port, post } = pagePort({}, box);
    const handled: RemoteMessage[] = [];
    port.setBackgroundMessageHandler(async (message) => void handled.push(message));
    await settle();
    expect(handled).toEqual([PUSH]);
    await box.put({ data: { id: 'c2' } });
    // A note from another script must not start a delivery, so c2 stays in the inbox until the
    // port's own worker posts the same note.
    post({ type: WAITING_NOTE }, `${ORIGIN}/some-other-worker.js`);
    await settle();
    expect(handled).toHaveLength(1);
    post({ type: WAITING_NOTE });
    await settle();
    expect(handled).toEqual([PUSH, { data: { id: 'c2' } }]);
  });

  it('passes taps from its worker to the opened-notification listeners until they unsubscribe', () => {
    const { port, post } = pagePort();
    const opened: RemoteMessage[] = [];
    const stop = port.onNotificationOpenedApp((message) => void opened.push(message));
    // Of the five posts only this one reaches the listener, and its numeric field n is dropped,
    // which makes it equal to PUSH. The others come from another script, have an unknown type, or
    // arrive after stop().
    post({ type: OPENED_NOTE, message: { ...PUSH, data: { id: 'c1', n: 1 } } });
    post({ type: OPENED_NOTE, message: PUSH }, `${ORIGIN}/some-other-worker.js`);
    post({ type: 'something-else', message: PUSH });
    stop();
    post({ type: OPENED_NOTE, message: PUSH });
    expect(opened).toEqual([PUSH]);
  });
});
