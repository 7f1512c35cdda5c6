// The analytics port through the SDK (firebase/analytics). Where the browser cannot run it
// (no cookies or IndexedDB, a blocked script) every call does nothing; no call ever fails,
// since the app never waits for analytics.
import { initializeAnalytics, isSupported, logEvent, setUserId } from 'firebase/analytics';
import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsPort } from '../types';

export function analyticsBinding(app: FirebaseApp, supported: () => Promise<boolean> = isSupported) {
  // The app reports its own screen views; the page's address never changes.
  const analytics: Promise<Analytics | null> = supported()
    .then((yes) => (yes ? initializeAnalytics(app, { config: { send_page_view: false } }) : null))
    .catch(() => null);

  const call = (work: (instance: Analytics) => void): Promise<void> =>
    analytics
      .then((instance) => {
        if (instance) work(instance);
      })
      .catch(() => undefined);

  return {
    logEvent: (name, params) => call((instance) => logEvent(instance, name, params)),
    logScreenView: ({ screen_name, screen_class }) =>
      call((instance) =>
        logEvent(instance, 'screen_view', { firebase_screen: screen_name, firebase_screen_class: screen_class }),
      ),
    logLogin: ({ method }) => call((instance) => logEvent(instance, 'login', { method })),
    logSignUp: ({ method }) => call((instance) => logEvent(instance, 'sign_up', { method })),
    setUserId: (id) => call((instance) => setUserId(instance, id)),
  } satisfies AnalyticsPort;
}
