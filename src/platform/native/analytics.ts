// The analytics port on phones through the phone SDK's modular calls
// (@react-native-firebase/analytics). No call ever fails: the app never waits for analytics.
import type * as AnalyticsSdk from '@react-native-firebase/analytics';
import type { Analytics } from '@react-native-firebase/analytics';
import type { AnalyticsPort } from '../types';

export type AnalyticsCalls = Pick<
  typeof AnalyticsSdk,
  'logEvent' | 'logLogin' | 'logScreenView' | 'logSignUp' | 'setUserId'
>;

/** The SDK's calls answer a promise, or nothing (its typings say so of `logEvent`). */
const quietly = (call: () => Promise<void> | void): Promise<void> => {
  try {
    return Promise.resolve(call()).catch(() => undefined);
  } catch {
    // The SDK checks its arguments before it answers.
    return Promise.resolve();
  }
};

export function analyticsBinding(analytics: Analytics, sdk: AnalyticsCalls) {
  return {
    logEvent: (name, params) => quietly(() => sdk.logEvent(analytics, name, params)),
    logScreenView: (params) => quietly(() => sdk.logScreenView(analytics, params)),
    logLogin: (params) => quietly(() => sdk.logLogin(analytics, params)),
    logSignUp: (params) => quietly(() => sdk.logSignUp(analytics, params)),
    setUserId: (id) => quietly(() => sdk.setUserId(analytics, id)),
  } satisfies AnalyticsPort;
}
