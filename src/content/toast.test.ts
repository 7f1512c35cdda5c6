// The toast: its duration and placement, and the error toast's choice of message.
import Toast from 'react-native-toast-message';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLibrary } from '../app/toastLibrary';
import { attachToastHost } from './toastHost';
import { throwFirebaseError, toast, toastDuration } from './toast';

// Earlier spies are undone so that each test reads its own first `show` call. A host has to be
// attached, or `toast` would only queue its task and the spied `show` would not run.
beforeEach(() => {
  vi.restoreAllMocks();
  // As the toast host does once it is drawn.
  attachToastHost(toastLibrary);
});

describe('toast', () => {
  // At 70 ms per character, 17 characters give 1190 and 20 give 1400. An empty and an absent
  // message both take the fixed 2000.
  it.each([
    ['Content Reported!', 1190],
    ['Saved to camera roll', 1400],
    ['', 2000],
    [undefined, 2000],
  ])('%j stays %i ms', (message, duration) => {
    expect(toastDuration(message)).toBe(duration);
  });

  it('shows at the top and hides when tapped', () => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const hide = vi.spyOn(Toast, 'hide').mockImplementation(() => undefined);
    toast('Saved to Toolbox!');
    const options = show.mock.calls[0]?.[0];
    expect(options).toMatchObject({ text1: 'Saved to Toolbox!', position: 'top', visibilityTime: 17 * 70 });
    // The tap handler is `hideToast`, which calls `hide` at once because the host is up.
    options?.onPress?.();
    expect(hide).toHaveBeenCalled();
  });
});

describe('throwFirebaseError', () => {
  // An empty native message counts as missing and falls through to `userInfo`. A plain `message`
  // is not read, so that case shows nothing.
  it.each([
    ['the native message first', { nativeErrorMessage: 'Native', userInfo: { message: 'Info' } }, 'Native'],
    ['else the userInfo message', { nativeErrorMessage: '', userInfo: { message: 'Info' } }, 'Info'],
    ['nothing without a message', { message: '[auth/x] text' }, undefined],
    ['nothing for no error', undefined, undefined],
  ])('%s', (_case, error, shown) => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    expect(() => throwFirebaseError(error)).not.toThrow();
    expect(show.mock.calls[0]?.[0]?.text1).toBe(shown);
  });
});
