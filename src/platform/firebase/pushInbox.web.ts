// What the messaging service worker keeps for the page, in IndexedDB (a worker has no
// localStorage): messages that arrived with no page in front, waiting for the page's
// background handler, and the notification whose tap opened a new window.
import type { RemoteMessage } from '../types';
import { toRemoteMessage } from './remoteMessage';

const DATABASE = 'kindora-push';
const WAITING = 'waiting';
const LAUNCHES = 'launches';

export interface PushInbox {
  put(message: RemoteMessage): Promise<void>;
  /** Every waiting message, oldest first, taken out in one step: two pages never get the same one. */
  takeAll(): Promise<RemoteMessage[]>;
  /** Keeps the tapped notification for the window it is about to open; answers its key. */
  putLaunch(message: RemoteMessage): Promise<string>;
  /** The notification kept under `key`, once; every other kept launch goes with it. */
  takeLaunch(key: string): Promise<RemoteMessage | null>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () => reject(transaction.error);
  });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(DATABASE, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(WAITING, { autoIncrement: true });
    opening.result.createObjectStore(LAUNCHES);
  };
  return request(opening);
}

export function openPushInbox(factory: IDBFactory, newKey: () => string = () => crypto.randomUUID()): PushInbox {
  let database: Promise<IDBDatabase> | null = null;
  const db = () => (database ??= open(factory));

  async function write(store: string, work: (objects: IDBObjectStore) => void): Promise<void> {
    const transaction = (await db()).transaction(store, 'readwrite');
    work(transaction.objectStore(store));
    await finished(transaction);
  }

  return {
    put: (message) => write(WAITING, (objects) => void objects.add(message)),
    async takeAll() {
      const transaction = (await db()).transaction(WAITING, 'readwrite');
      const objects = transaction.objectStore(WAITING);
      const all = request(objects.getAll());
      objects.clear();
      await finished(transaction);
      return (await all).map(toRemoteMessage);
    },
    async putLaunch(message) {
      const key = newKey();
      await write(LAUNCHES, (objects) => void objects.put(message, key));
      return key;
    },
    async takeLaunch(key) {
      const transaction = (await db()).transaction(LAUNCHES, 'readwrite');
      const objects = transaction.objectStore(LAUNCHES);
      const kept = request(objects.get(key));
      objects.clear();
      await finished(transaction);
      const value: unknown = await kept;
      return value === undefined ? null : toRemoteMessage(value);
    },
  };
}
