// The phone's own dialogs over the toolkit and the libraries: the share sheet answering the
// chosen activity and failing when dismissed, the alert dismissable unless told otherwise, the
// clipboard and the link opener.
import { describe, expect, it, vi } from 'vitest';
import { linkingBinding } from '../../../src/platform/native/linking';
import { alertBinding, clipboardBinding, shareBinding } from '../../../src/platform/native/sheets';
import type { AlertPort } from '../../../src/platform/types';

describe('the share sheet', () => {
  it('answers the chosen activity, and asks the library to fail when the sheet is dismissed', async () => {
    // The fake answers with both fields of the library's result, so the check below also shows
    // that the activity name in `message` survives the trip through the port.
    const open = vi.fn(async () => ({ success: true, message: 'com.apple.UIKit.activity.SaveToCameraRoll' }));
    const share = shareBinding({ open });
    await expect(share.open({ url: 'data:image/png;base64,AAAA', message: 'Look' })).resolves.toEqual({
      success: true,
      message: 'com.apple.UIKit.activity.SaveToCameraRoll',
    });
    // The caller passed only `url` and `message`; `failOnCancel` is the binding's addition. It
    // makes the library reject on a dismissed sheet, and without it a dismissal would resolve like
    // any other answer.
    expect(open).toHaveBeenCalledWith({ url: 'data:image/png;base64,AAAA', message: 'Look', failOnCancel: true });
  });

  it('a dismissed sheet fails as the library fails it', async () => {
    // The rejection is the fake library's own, and it must reach the caller with its text kept,
    // neither swallowed nor turned into a result.
    const share = shareBinding({ open: async () => Promise.reject(new Error('User did not share')) });
    await expect(share.open({ message: 'Look' })).rejects.toThrow('User did not share');
  });
});

describe('the alert', () => {
  // Only an explicit `cancelable: false` holds the alert open. Options left out, or given without
  // the field, count as true.
  it.each([
    [undefined, true],
    [{}, true],
    [{ cancelable: true }, true],
    [{ cancelable: false }, false],
  ])('with options %j it may be dismissed: %s', (options, cancelable) => {
    const alert = vi.fn();
    // Kept in a constant because functions are compared by identity: the expected button matches
    // only if the binding passes on this very function.
    const onPress = () => undefined;
    alertBinding({ alert }).alert(
      'Sure?',
      'It cannot be undone.',
      [{ text: 'Delete', style: 'destructive', onPress }],
      options,
    );
    expect(alert).toHaveBeenCalledWith(
      'Sure?',
      'It cannot be undone.',
      [{ text: 'Delete', style: 'destructive', onPress }],
      {
        cancelable,
      },
    );
  });

  it('with no buttons leaves the OS its own "OK"', () => {
    const alert = vi.fn();
    const port: AlertPort = alertBinding({ alert });
    port.alert('Saved');
    // The missing text and buttons go on as undefined, and not as an empty string or list. The
    // toolkit puts in its own button when no list is given.
    expect(alert).toHaveBeenCalledWith('Saved', undefined, undefined, { cancelable: true });
  });
});

describe('the clipboard and the link opener', () => {
  it('set the text and open addresses through the toolkit', async () => {
    const setString = vi.fn();
    clipboardBinding({ setString }).setString('fcm-token');
    expect(setString).toHaveBeenCalledWith('fcm-token');

    // `openURL` resolves to true here on purpose: the port must resolve to undefined, so the
    // binding has to drop the toolkit's value.
    const linking = {
      canOpenURL: vi.fn(async (url: string) => url.startsWith('https:')),
      openURL: vi.fn(async () => true),
      openSettings: vi.fn(async () => undefined),
    };
    const port = linkingBinding(linking);
    expect(await port.canOpenURL('https://kindora.example/faq')).toBe(true);
    await expect(port.openURL('https://kindora.example/faq')).resolves.toBeUndefined();
    await port.openSettings();
    expect(linking.openSettings).toHaveBeenCalled();
  });
});
