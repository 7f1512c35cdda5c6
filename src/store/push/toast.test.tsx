/** @vitest-environment jsdom */
// The push toast over the real toast host: a foreground push opens its content exactly once,
// whether the toast times out, is tapped, or is replaced by another toast, and the host's own
// quirks (no onHide when replaced, onHide twice) lose no push and open none twice.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../tests/support/platform';
import { renderWithStore } from '../../../tests/support/render';
import { bootedStore } from '../../../tests/support/session';
import { settle } from '../../../web/simulator/model/tasks';
import { subscribeToPlatform } from '../../app/subscriptions';
import { hideToast, toast } from '../../content/toast';
import type { Unsubscribe } from '../../platform/types';
import { PUSH_TOAST_MS } from './actions';

let test: TestPlatform;
let unsubscribe: Unsubscribe | undefined;

beforeEach(async () => {
  // Only the two timeout functions are faked, so promises and other timers keep running for real.
  // They are faked before the platform is installed, so a timeout set from here on waits until a
  // test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  test = await installTestPlatform({ seed: false, permission: 'authorized' });
  await test.cloud.admin.set('content/calm', {
    type: 'weblink',
    link: 'https://pages.example/calm.html',
    title: 'Calm',
  });
  await test.cloud.admin.set('content/brave', {
    type: 'image',
    link: 'https://pictures.example/brave.png',
    title: 'Brave',
  });
});

afterEach(() => {
  // The call is optional because a test that fails before app() subscribes leaves nothing to end.
  // Real timers return last, so that timeouts cleared while the tree unmounts are still cleared on
  // the fake clock that issued them.
  unsubscribe?.();
  cleanup();
  vi.useRealTimers();
});

/** Signed in, on Home, with the toast host drawn and the messaging subscriptions taken. */
async function app() {
  const harness = await bootedStore(test, { email: 'reader@kindora.example', create: true });
  const rendered = renderWithStore(<View />, { harness });
  unsubscribe = subscribeToPlatform(harness.store.dispatch);
  return rendered;
}

/** Lets time pass on the test clock, and the app's reactions after it run. */
async function wait(ms: number) {
  // Both steps run inside act, so React applies the updates they cause before the next assertion.
  // A wait of 0 is useful too: the clock stands still, but timeouts already due fire and the
  // settling still happens.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle(6);
  });
}

async function push(id: string, body: string) {
  await act(async () => {
    await test.device.sendPush({ id, body });
  });
}

/** The content ids `WebViewModal` was opened with, in order. */
const opened = (seen: { type: string; routeName?: unknown; params?: unknown }[]) =>
  seen
    .filter((action) => action.type === 'Navigation/NAVIGATE' && action.routeName === 'WebViewModal')
    .map((action) => (action.params as { id?: string }).id);

describe('the push toast', () => {
  it('shows the text at the top and, left alone, opens the content at 10000 ms and hides', async () => {
    const { seen } = await app();
    await push('calm', 'You are doing better than you think.');
    expect(screen.getByRole('status').textContent).toBe('You are doing better than you think.');
    // Checks both sides of the deadline: at 9999 ms nothing has opened, and the single millisecond
    // that follows opens the content and takes the toast down.
    await wait(PUSH_TOAST_MS - 1);
    expect(opened(seen)).toEqual([]);
    await wait(1);
    expect(opened(seen)).toEqual(['calm']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a tap opens the content at once, and not again when the 10 s are up', async () => {
    const { seen } = await app();
    await push('calm', 'Breathe');
    await wait(1200);
    fireEvent.click(screen.getByRole('status'));
    await wait(0);
    expect(opened(seen)).toEqual(['calm']);
    // 1200 ms have passed already, so this brings the clock to 11200, beyond the 10000 at which
    // the untouched toast would have opened the content a second time.
    await wait(PUSH_TOAST_MS);
    expect(opened(seen)).toEqual(['calm']);
  });

  it('a second push within the 10 s: the first opens as it is replaced, the second when its own toast closes', async () => {
    const { seen } = await app();
    await push('calm', 'First');
    await wait(2000);
    await push('brave', 'Second');
    // The clock stays at 2000, so the first push can only have opened because it was replaced. The
    // second toast appeared at 2000 and is due at 12000, which the full wait below reaches
    // exactly.
    await wait(0);
    expect(opened(seen)).toEqual(['calm']);
    expect(screen.getByRole('status').textContent).toBe('Second');
    await wait(PUSH_TOAST_MS);
    expect(opened(seen)).toEqual(['calm', 'brave']);
  });

  it('another toast within the 10 s: the push opens as it is replaced, once', async () => {
    const { seen } = await app();
    await push('calm', 'Breathe');
    await wait(3000);
    act(() => toast('Saved to Toolbox!'));
    await wait(0);
    expect(opened(seen)).toEqual(['calm']);
    expect(screen.getByRole('status').textContent).toBe('Saved to Toolbox!');
    await wait(PUSH_TOAST_MS);
    expect(opened(seen)).toEqual(['calm']);
  });

  it('the host calling onHide again after a tap opens nothing twice', async () => {
    const { seen } = await app();
    await push('calm', 'Breathe');
    fireEvent.click(screen.getByRole('status'));
    // After the tap come two more hides, so the same push has several chances to open. One id in
    // the list shows that only one of them counted.
    act(() => hideToast());
    act(() => hideToast());
    await wait(PUSH_TOAST_MS);
    expect(opened(seen)).toEqual(['calm']);
  });

  it('holds a long text to three lines; a plain toast is not held', async () => {
    await app();
    const long = 'Take a slow breath. '.repeat(20).trim();
    await push('calm', long);
    // getByText throws when several elements match, so using the same text for both toasts also
    // requires the second to have replaced the first. The text is trimmed because the query trims
    // what it reads from the page, and a trailing space would never match.
    const clamp = (text: string) => screen.getByText(text).style.getPropertyValue('-webkit-line-clamp');
    expect(clamp(long)).toBe('3');
    act(() => toast(long));
    expect(clamp(long)).toBe('');
  });
});
