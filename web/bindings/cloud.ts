// The hosted-service ports bound to the local cloud: authentication, the document database
// and the search index as the cloud offers them; analytics narrowed to what the app may call.
import type { AnalyticsPort, AuthPort, FirestorePort, SearchPort } from '../../src/platform/types';
import type { LocalCloud } from '../../localcloud/types';

export function authBinding(cloud: LocalCloud) {
  // The cloud's own object: `currentUser` is a live getter and must stay one.
  return cloud.auth satisfies AuthPort;
}

export function firestoreBinding(cloud: LocalCloud) {
  return cloud.firestore satisfies FirestorePort;
}

export function searchBinding(cloud: LocalCloud) {
  return cloud.search satisfies SearchPort;
}

/** Only the logging calls: the event log itself is the device's to show, not the app's. */
export function analyticsBinding(cloud: LocalCloud) {
  const { analytics } = cloud;
  return {
    logEvent: (name, params) => analytics.logEvent(name, params),
    logScreenView: (params) => analytics.logScreenView(params),
    logLogin: (params) => analytics.logLogin(params),
    logSignUp: (params) => analytics.logSignUp(params),
    setUserId: (id) => analytics.setUserId(id),
  } satisfies AnalyticsPort;
}
