// The hosted services behind the app's ports in the browser: Firebase Authentication, the
// document database (Lite), Cloud Messaging with its service worker, Analytics and the search
// index. A hosted-service build's web host loads this module on demand, so the default build
// carries none of it; the signed-in user is restored before the ports are handed over.
import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import { getFirestore } from 'firebase/firestore/lite';
import type { HostedServicePorts } from '../types';
import { analyticsBinding } from './analytics.web';
import { authBinding, keptSignIn } from './auth';
import { firebaseOptions } from './config';
import type { FirebaseSettings } from './config';
import { firestoreBinding } from './firestore';
import { messagingBinding } from './messaging.web';
import { appleAuthBinding, googleSignInBinding } from './providers.web';
import { openPushInbox } from './pushInbox.web';
import { searchBinding } from './search';
import { workerScriptUrl } from './workerProtocol';

export interface HostedServices {
  ports: HostedServicePorts;
  /** Hands background messages kept by the service worker to the app's handler; the host runs
   * it before telling the app it is in front again, so the app finds them. */
  deliverWaitingMessages(): Promise<void>;
}

export async function connectHostedServices(
  settings: FirebaseSettings,
  page: Window & typeof globalThis,
  log: (message: string, error: unknown) => void,
): Promise<HostedServices> {
  const app = initializeApp(firebaseOptions(settings));
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    popupRedirectResolver: browserPopupRedirectResolver,
  });
  // `currentUser` is read without waiting at launch: it must be the restored one.
  await auth.authStateReady();
  const kept = keptSignIn();
  const messaging = messagingBinding({
    app,
    vapidKey: settings.firebaseVapidKey,
    workerUrl: workerScriptUrl(new URL(page.location.href), settings),
    inbox: openPushInbox(page.indexedDB),
    page,
    log,
  });
  return {
    ports: {
      auth: authBinding(auth, kept),
      firestore: firestoreBinding(getFirestore(app)),
      messaging: messaging.port,
      analytics: analyticsBinding(app),
      googleSignIn: googleSignInBinding(auth, kept),
      appleAuth: appleAuthBinding(auth, kept),
      search: searchBinding(),
    },
    deliverWaitingMessages: messaging.deliverWaiting,
  };
}
