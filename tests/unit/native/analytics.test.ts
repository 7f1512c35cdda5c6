// The phone's analytics over the phone SDK's calls: each call reaches the SDK, and none ever
// fails, since the app never waits for analytics.
import { describe, expect, it, vi } from 'vitest';
import { analyticsBinding } from '../../../src/platform/native/analytics';
import type { AnalyticsPort } from '../../../src/platform/types';

/**
 * Each row holds a method's name, a call of it through the port, and the arguments the SDK must
 * get after its own first one. The name also picks the fake to check, so it must match the method
 * that the row's call uses.
 */
const CALLS: [keyof AnalyticsPort, (port: AnalyticsPort) => Promise<void>, unknown][] = [
  ['logEvent', (port) => port.logEvent('content_favorited', { id: 'c1' }), ['content_favorited', { id: 'c1' }]],
  [
    'logScreenView',
    (port) => port.logScreenView({ screen_name: 'Home', screen_class: 'Home' }),
    [{ screen_name: 'Home', screen_class: 'Home' }],
  ],
  ['logLogin', (port) => port.logLogin({ method: 'google.com' }), [{ method: 'google.com' }]],
  ['logSignUp', (port) => port.logSignUp({ method: 'password' }), [{ method: 'password' }]],
  ['setUserId', (port) => port.setUserId('u1'), ['u1']],
];

describe('analytics', () => {
  it.each(CALLS)('%s reaches the SDK', async (name, call, args) => {
    const sdk = {
      logEvent: vi.fn(),
      logScreenView: vi.fn(),
      logLogin: vi.fn(),
      logSignUp: vi.fn(),
      setUserId: vi.fn(),
    };
    // The empty object stands for the SDK's analytics instance, which the binding passes on as the
    // first argument.
    await call(analyticsBinding({} as never, sdk));
    expect(sdk[name]).toHaveBeenCalledWith(expect.anything(), ...(args as unknown[]));
  });

  it.each(CALLS)('%s resolves when the SDK rejects or throws', async (name, call) => {
    // The fakes fail in both ways a call can: some return a rejected promise, others throw before
    // any promise exists.
    const failing = {
      logEvent: vi.fn(() => Promise.reject(new Error('analytics/disabled'))),
      logScreenView: vi.fn(() => {
        throw new Error('firebase.analytics().logScreenView(*) invalid');
      }),
      logLogin: vi.fn(() => Promise.reject(new Error('x'))),
      logSignUp: vi.fn(() => {
        throw new Error('y');
      }),
      setUserId: vi.fn(() => Promise.reject(new Error('z'))),
    };
    await expect(call(analyticsBinding({} as never, failing))).resolves.toBeUndefined();
    // Without this, a binding that skipped the SDK altogether would pass too.
    expect(failing[name]).toHaveBeenCalled();
  });
});
