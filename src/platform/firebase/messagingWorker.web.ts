// The messaging service worker's entry (built to firebase-messaging-sw.js in a hosted-service
// build): its tap listener goes in before the SDK's, which stops the event for later ones.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { openPushInbox } from './pushInbox.web';
import { pushWorker } from './pushWorker.web';
import type { NotificationClickLike, WorkerClients } from './pushWorker.web';
import { readWorkerSettings } from './workerProtocol';

interface WorkerScope {
  readonly location: Location;
  readonly indexedDB: IDBFactory;
  readonly clients: WorkerClients;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
}

// The DOM typings declare `self` as a window; in this file it is the service worker's scope.
const scope = globalThis as unknown as WorkerScope;
const script = new URL(scope.location.href);
const settings = readWorkerSettings(script);
const worker = pushWorker(scope.clients, openPushInbox(scope.indexedDB), new URL(settings.pagePath, script));

scope.addEventListener('notificationclick', (event) => worker.onNotificationClick(event));
if (settings.options) {
  onBackgroundMessage(
    getMessaging(initializeApp(settings.options)),
    (payload) => void worker.onBackgroundMessage(payload),
  );
}
