// Analytics where the browser cannot run it: every call does nothing and none fails, since the
// app never waits for analytics.
import { describe, expect, it } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import { analyticsBinding } from './analytics.web';

describe('analytics where it cannot run', () => {
  it.each([
    ['the browser lacks what it needs', async () => false],
    ['the check itself fails', async () => Promise.reject(new Error('no IndexedDB'))],
  ])('does nothing when %s', async (_name, supported) => {
    const analytics = analyticsBinding({} as FirebaseApp, supported);
    await expect(
      Promise.all([
        analytics.logEvent('content_favorited', { id: 'c1' }),
        analytics.logScreenView({ screen_name: 'Home', screen_class: 'Home' }),
        analytics.logLogin({ method: 'email' }),
        analytics.logSignUp({ method: 'google' }),
        analytics.setUserId('uid-1'),
      ]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
