// The ports bound to the headless device and the in-memory cloud, as the app calls them:
// permission and push delivery, the launch notification, the link opener, share, alerts,
// sign-in sheets (with the cloud accepting their tokens), files, clipboard and the log.
import { describe, expect, it } from 'vitest';
import type { RemoteMessage } from '../../src/platform/types';
import { createTestPlatform } from '../../tests/support/platform';
import { TEST_ORIGIN } from '../../tests/support/setup';

/**
 * Gives the pushes below the id of an entry that is really in the seeded catalogue, so that no
 * test depends on a fixed id.
 */
async function firstContent(cloud: Awaited<ReturnType<typeof createTestPlatform>>['cloud']): Promise<string> {
  return (await cloud.admin.catalogue())[0].id;
}

describe('messaging', () => {
  it.each([
    ['allow', 1, 'authorized'],
    ['deny', 0, 'denied'],
  ] as const)('requestPermission shows the dialog once; "%s" answers %i', async (choice, status, permission) => {
    const { platform, dialogs, device } = await createTestPlatform();
    // -1 is the answer as long as the person has not been asked; asking must move it to 1 or 0.
    expect(await platform.messaging.hasPermission()).toBe(-1);
    // Left pending on purpose: the promise settles once the dialog is answered, so awaiting it
    // here would block before the next line could answer.
    const asked = platform.messaging.requestPermission();
    await dialogs.answer('permission', choice);
    expect(await asked).toBe(status);
    expect(await device.pushPermission()).toBe(permission);
    // The second request gets the stored decision. No dialog may be open afterwards, which shows
    // that the person was not asked again.
    expect(await platform.messaging.requestPermission()).toBe(status);
    expect(dialogs.current()).toBeNull();
  });

  it('answers a provisional permission as 2 without asking', async () => {
    // The permission is set before the app starts and no dialog is answered here, so a request
    // that did ask would leave the test waiting.
    const { platform } = await createTestPlatform({ permission: 'provisional' });
    expect(await platform.messaging.requestPermission()).toBe(2);
  });

  it('gets a stable token from the cloud, and a new one after deleting it', async () => {
    const { platform } = await createTestPlatform();
    const token = await platform.messaging.getToken();
    expect(await platform.messaging.getToken()).toBe(token);
    // Reading the token twice gives the same one, so the change seen after this call comes from
    // the deletion and not from the reading.
    await platform.messaging.deleteToken();
    expect(await platform.messaging.getToken()).not.toBe(token);
  });

  it('delivers a push by application state', async () => {
    const { platform, device, cloud } = await createTestPlatform({ permission: 'authorized' });
    const id = await firstContent(cloud);
    // One list for each way a message can reach the app, so a message that takes the wrong way, or
    // two ways at once, shows up in the checks.
    const foreground: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    platform.messaging.onMessage((message) => void foreground.push(message));
    platform.messaging.setBackgroundMessageHandler(async (message) => void background.push(message));
    platform.messaging.onNotificationOpenedApp((message) => void opened.push(message));

    // The app is active here, so the message goes to the `onMessage` listener. After Home the same
    // kind of push goes to the background handler and is listed.
    expect(await device.sendPush({ id, body: 'Now' })).toMatchObject({ delivered: 'foreground' });
    await device.pressHome();
    expect(await device.sendPush({ id, body: 'Later' })).toMatchObject({ delivered: 'background', listed: true });
    // The index counts within the notification list. The foreground push left no entry there, so 0
    // is the "Later" message.
    await device.tapNotification(0);

    expect(foreground.map((message) => message.notification?.body)).toEqual(['Now']);
    expect(background.map((message) => message.notification?.body)).toEqual(['Later']);
    // The tap hands over the same message the background handler received, id included, and the
    // foreground message is not among the opened ones.
    expect(opened).toEqual(background);
    // The push was given as `id` and `body` only: the device puts the id under `data` and supplies
    // the title.
    expect(opened[0]).toMatchObject({ data: { id }, notification: { title: 'Kindora', body: 'Later' } });
    // Home had put the app in the background, so this shows that the tap also brought it back.
    expect(platform.appState.currentState).toBe('active');
  });

  // The last column says whether the message makes an entry in the notification list when it
  // arrives in the background.
  it.each([
    [
      'without data.id',
      { data: { kind: 'quote' }, notification: { title: 'Kindora', body: 'No content named' } },
      true,
    ],
    ['without a body', { data: { id: 'content-1' }, notification: { title: 'Only a title' } }, true],
    ['with data only', { data: { id: 'content-1' } }, false],
  ])('a message %s reaches the app as sent, in the foreground and the background', async (_name, push, listed) => {
    const { platform, device } = await createTestPlatform({ permission: 'authorized' });
    const foreground: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    platform.messaging.onMessage((message) => void foreground.push(message));
    platform.messaging.setBackgroundMessageHandler(async (message) => void background.push(message));

    const now = await device.sendPush(push);
    await device.pressHome();
    const later = await device.sendPush(push);

    // `toEqual` on the whole message shows that the device adds its `messageId` and nothing else:
    // no title, body or id is filled in for a message sent in full.
    expect(foreground).toEqual([{ messageId: now.messageId, ...push }]);
    expect(background).toEqual([{ messageId: later.messageId, ...push }]);
    // Only a message with a title or body has anything to show in the list.
    expect(later).toMatchObject({ delivered: 'background', listed });
    // The same message was sent twice, but the foreground one is never listed, so a listed message
    // makes one entry and not two.
    expect(await device.notifications()).toHaveLength(listed ? 1 : 0);
  });

  it('a message over the size limit is refused as plain JSON, and nothing is delivered', async () => {
    const { platform, device } = await createTestPlatform({ permission: 'authorized' });
    const heard: RemoteMessage[] = [];
    platform.messaging.onMessage((message) => void heard.push(message));
    // Size counts in bytes: "é" takes two in UTF-8, so 2100 of them make 4200, over the 4096 that
    // FCM allows, though the character count is well below it. `toStrictEqual` also compares
    // types, so an Error instance with the same fields would not pass.
    await expect(device.sendPush({ notification: { body: 'é'.repeat(2100) } })).rejects.toStrictEqual({
      ok: false,
      code: 'messaging/payload-size-limit-exceeded',
      message:
        '[messaging/payload-size-limit-exceeded] The provided message payload exceeds the FCM size limits. See the error documentation for more details.',
    });
    await device.pressHome();
    // The short form, sent while the app is in the background, meets the same limit.
    await expect(device.sendPush({ id: 'content-1', body: 'é'.repeat(2100) })).rejects.toMatchObject({
      code: 'messaging/payload-size-limit-exceeded',
    });
    // Checked after both attempts: neither the listener, the delivery record nor the notification
    // list may hold a trace of them.
    expect(heard).toEqual([]);
    expect(await device.deliveries()).toEqual([]);
    expect(await device.notifications()).toEqual([]);
  });

  it('after a cold launch from a notification, getInitialNotification answers it once', async () => {
    const first = await createTestPlatform({ permission: 'authorized' });
    const id = await firstContent(first.cloud);
    await first.device.pressHome();
    await first.device.sendPush({ id, body: 'Open me' });
    // The second launch starts from entry 0 of the list, which the push sent after Home created.
    // That entry has to outlive the first launch.
    const second = await first.relaunch({ fromNotification: 0 });
    expect(await second.platform.messaging.getInitialNotification()).toMatchObject({ data: { id } });
    // Reading takes the notification away, so a second read in the same launch finds null and the
    // app cannot open the same content twice.
    expect(await second.platform.messaging.getInitialNotification()).toBeNull();
    // A plain relaunch, with no notification named, must not bring back the one already taken.
    const third = await second.relaunch();
    expect(await third.platform.messaging.getInitialNotification()).toBeNull();
  });
});

describe('application state', () => {
  it('follows Home and the return, and listeners can leave', async () => {
    const { platform, device } = await createTestPlatform();
    const heard: string[] = [];
    const subscription = platform.appState.addEventListener('change', (state) => void heard.push(state));
    await device.pressHome();
    expect(platform.appState.currentState).toBe('background');
    await device.openApp();
    // Removed while the app is active, so the second Home press would add "inactive" and
    // "background" to `heard` if the listener were still attached.
    subscription.remove();
    await device.pressHome();
    // Leaving passes through "inactive" on the way to "background", while the return goes straight
    // to "active".
    expect(heard).toEqual(['inactive', 'background', 'active']);
  });
});

describe('the link opener', () => {
  // The same address can differ by system: `app-settings:` opens on iOS and not on Android. An
  // app's own scheme is refused here, while web and telephone addresses are accepted.
  it.each([
    ['ios', 'app-settings:', true],
    ['android', 'app-settings:', false],
    ['ios', 'https://elsewhere.example/', true],
    ['android', 'tel:+15550100', true],
    ['ios', 'instagram://user', false],
  ] as const)('on %s, canOpenURL(%s) is %s', async (os, url, answer) => {
    const { platform } = await createTestPlatform({ os });
    expect(await platform.linking.canOpenURL(url)).toBe(answer);
  });

  it('openURL records the address, fails for one it cannot open, and openSettings leaves the app', async () => {
    const { platform, device } = await createTestPlatform();
    await platform.linking.openURL(`${TEST_ORIGIN}/site/faq`);
    await expect(platform.linking.openURL('instagram://user')).rejects.toThrow('Unable to open URL: instagram://user');
    // Brings the app to the front again, so that the background state checked below is the work of
    // `openSettings` and not of the link opened before.
    await device.openApp();
    await platform.linking.openSettings();
    expect(platform.appState.currentState).toBe('background');
    // The refused address is absent: only what was really opened is recorded, and the settings
    // page counts as `app-settings:`.
    expect(await device.openedUrls()).toEqual([`${TEST_ORIGIN}/site/faq`, 'app-settings:']);
  });

  it('the device facts follow the hardware chosen', async () => {
    // `toEqual` on the whole object also catches a device fact that is missing or one too many.
    // The second call shows the defaults: an iOS phone with a notch.
    expect((await createTestPlatform({ os: 'android', tablet: true })).platform.device).toEqual({
      os: 'android',
      isTablet: true,
      hasNotch: false,
      statusBarHeight: 24,
    });
    expect((await createTestPlatform()).platform.device).toEqual({
      os: 'ios',
      isTablet: false,
      hasNotch: true,
      statusBarHeight: 47,
    });
  });
});

describe('the share sheet and the alert', () => {
  it.each([
    ['Save Image', 'data:image/png;base64,AAAA', 'com.apple.UIKit.activity.SaveToCameraRoll'],
    ['Mail', 'https://x.example/', 'com.apple.UIKit.activity.Mail'],
  ])('"%s" answers its activity in `message`', async (activity, url, message) => {
    const { platform, dialogs, device } = await createTestPlatform();
    // Not awaited, because the share stays open until an activity is picked on the next line.
    const shared = platform.share.open({ url, message: 'Look' });
    await dialogs.answer('share', activity);
    await expect(shared).resolves.toEqual({ success: true, message });
    // The device keeps what was shared together with the answer given, so the record can be
    // compared with what the app received.
    expect(await device.shares()).toMatchObject([{ url, message: 'Look', answer: message }]);
  });

  it('a dismissed share fails', async () => {
    // `answers` settles the dialog in advance, so the share can be awaited directly with no
    // separate answering step.
    const { platform } = await createTestPlatform({ answers: { share: 'cancel' } });
    await expect(platform.share.open({ message: 'Look' })).rejects.toThrow('User did not share');
  });

  it('the alert calls the pressed button’s onPress, and shows "OK" when given none', async () => {
    const { platform, dialogs } = await createTestPlatform();
    const pressed: string[] = [];
    platform.alert.alert('Sure?', 'It cannot be undone.', [
      { text: 'Cancel', style: 'cancel', onPress: () => void pressed.push('Cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => void pressed.push('Delete') },
    ]);
    // `answer` presses the button by its label and returns the dialog as it was shown, which lets
    // the checks below read what the host received.
    const shown = await dialogs.answer('alert', 'Delete');
    expect(shown).toMatchObject({ title: 'Sure?', message: 'It cannot be undone.', cancelable: true });
    // The handlers are absent from what the host gets: it reports an index and the binding looks
    // up `onPress` itself.
    expect(shown.buttons).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
    platform.alert.alert('Saved');
    expect((await dialogs.answer('alert', 'OK')).buttons).toEqual([{ text: 'OK', style: 'default' }]);
    platform.alert.alert('Stuck', undefined, undefined, { cancelable: false });
    expect((await dialogs.next('alert')).cancelable).toBe(false);
    // A null choice stands for a tap outside. This alert is not cancelable, so the dialog does not
    // accept it.
    await expect(dialogs.answer('alert', null)).rejects.toThrow('does not offer');
    // Handlers run in a promise callback, so one turn is given for a late call to show before the
    // list is checked.
    await Promise.resolve();
    expect(pressed).toEqual(['Delete']);
  });

  // Columns: the case, the indexes the app passes, the choice (null is a tap outside) and the
  // index the callback must get. In the last row 3 is past the end of three options, so it counts
  // as no cancel option and the answer is undefined.
  it.each<[string, { cancelButtonIndex?: number; destructiveButtonIndex?: number }, string | null, number | undefined]>(
    [
      ['an option chosen', { cancelButtonIndex: 2, destructiveButtonIndex: 1 }, 'Delete', 1],
      ['its cancel option', { cancelButtonIndex: 2 }, 'Cancel', 2],
      ['a tap outside, with a cancel option', { cancelButtonIndex: 2 }, null, 2],
      ['a tap outside, without one', {}, null, undefined],
      ['a tap outside, the cancel index out of range', { cancelButtonIndex: 3 }, null, undefined],
    ],
  )('the action sheet calls back once: %s', async (_case, indexes, choice, expected) => {
    const { platform, dialogs } = await createTestPlatform();
    const answers: (number | undefined)[] = [];
    platform.actionSheet.showActionSheetWithOptions(
      { options: ['Rename', 'Delete', 'Cancel'], ...indexes },
      (index) => void answers.push(index),
    );
    const shown = await dialogs.answer('actionSheet', choice);
    expect(shown).toMatchObject({
      options: ['Rename', 'Delete', 'Cancel'],
      title: null,
      cancelIndex: indexes.cancelButtonIndex === 2 ? 2 : null,
      destructiveIndex: indexes.destructiveButtonIndex ?? null,
    });
    // The callback runs in a promise step after the dialog is answered; the extra turn also lets a
    // second call, if there were one, reach the list.
    await Promise.resolve();
    // Comparing the whole list proves both the index and that the callback ran once.
    expect(answers).toEqual([expected]);
    expect(dialogs.current()).toBeNull();
  });
});

describe('sign-in sheets', () => {
  it('the Google chooser hands over a token the cloud signs in with', async () => {
    const { platform, dialogs, cloud } = await createTestPlatform();
    const [account] = cloud.identity.googleAccounts();
    // Has to come before `signIn`, which fails with `DEVELOPER_ERROR` while no client id is set.
    platform.googleSignIn.configure({ webClientId: 'client' });
    const signing = platform.googleSignIn.signIn();
    await dialogs.answer('google', account.email);
    const { idToken, user } = await signing;
    expect(user).toEqual({ email: account.email, name: account.name });
    // Closes the circle: the token issued for the chosen account is turned into a credential, and
    // the cloud must sign in that same account.
    const { user: signedIn } = await platform.auth.signInWithCredential(platform.auth.googleCredential(idToken));
    expect(signedIn.email).toBe(account.email);
  });

  it('closing the Google chooser fails with SIGN_IN_CANCELLED only', async () => {
    const { platform } = await createTestPlatform({ answers: { google: 'cancel' } });
    platform.googleSignIn.configure({ webClientId: 'client' });
    // The rejection is caught as a value so that several things can be checked on it, including
    // properties that must be absent. Had `signIn` succeeded, the result would carry no such code
    // and the next check would fail.
    const error = await platform.googleSignIn.signIn().catch((failure: unknown) => failure);
    expect(error).toMatchObject({ code: 'SIGN_IN_CANCELLED' });
    expect(error).not.toHaveProperty('nativeErrorMessage');
    expect(error).not.toHaveProperty('userInfo');
  });

  it.each([
    ['continue', true],
    ['continue-without-token', false],
  ] as const)('the Apple sheet’s "%s" answers with an identity token: %s', async (choice, withToken) => {
    const { platform, dialogs } = await createTestPlatform();
    // Only the e-mail is asked for, so `fullName` must be null in both cases, whatever the cloud's
    // identity holds.
    const request = platform.appleAuth.performRequest({ requestedOperation: 'LOGIN', requestedScopes: ['EMAIL'] });
    await dialogs.answer('apple', choice);
    const response = await request;
    expect(!!response.identityToken).toBe(withToken);
    expect(response.fullName).toBeNull();
    // Without an identity token there is nothing to build a credential from, so only the first
    // case goes on to sign in, passing the nonce that came with the token.
    if (withToken) {
      const credential = platform.auth.appleCredential(response.identityToken, response.nonce);
      await expect(platform.auth.signInWithCredential(credential)).resolves.toMatchObject({
        user: { providerId: 'apple.com' },
      });
    }
  });

  it('cancelling the Apple sheet fails with code 1001', async () => {
    const { platform } = await createTestPlatform({ answers: { apple: 'cancel' } });
    await expect(
      platform.appleAuth.performRequest({ requestedOperation: 'LOGIN', requestedScopes: [] }),
    ).rejects.toMatchObject({ code: '1001' });
  });
});

describe('files, clipboard and the log', () => {
  it('downloads a picture of the build, reads it back as Base64 and deletes it', async () => {
    const { platform, device } = await createTestPlatform();
    const { path } = await platform.files.download(`${TEST_ORIGIN}/catalogue/pictures/picture-01.jpg`);
    // The number counts the downloads of this platform from 1, and the extension is taken from the
    // address.
    expect(path).toBe('/cache/download-1.jpg');
    // A JPEG starts with the bytes FF D8 FF, which Base64 writes as `/9j/`, so the match shows
    // that real picture data came back.
    expect(await platform.files.readBase64(path)).toMatch(/^\/9j\//);
    expect(await device.temporaryFiles()).toEqual([path]);
    await platform.files.remove(path);
    await expect(platform.files.readBase64(path)).rejects.toThrow('File does not exist');
  });

  // Each row stops at a different point: the first at the origin check, the second at the
  // connection check, and the third passes both and fails when the file is loaded.
  it.each([
    ['outside the build', 'https://elsewhere.example/x.png', true, 'Network request failed'],
    ['while offline', `${TEST_ORIGIN}/catalogue/pictures/picture-01.jpg`, false, 'Network request failed'],
    ['of a missing file', `${TEST_ORIGIN}/nothing-here.png`, true, 'Download failed with status 404'],
  ])('a download %s fails', async (_name, url, online, message) => {
    const { platform, device } = await createTestPlatform();
    await device.setOnline(online);
    await expect(platform.files.download(url)).rejects.toThrow(message);
  });

  it('the clipboard holds what was set, and the log what was written', async () => {
    const { platform, device } = await createTestPlatform();
    platform.clipboard.setString('copied');
    platform.log.debug('err', { code: 'firestore/unavailable', message: 'down' }, 3);
    expect(await device.clipboard()).toBe('copied');
    // The details are joined with spaces: an object with a code and a message is written as
    // `[code] message`, and the number as plain text.
    expect(await device.logs()).toEqual(['err [firestore/unavailable] down 3']);
  });

  it('going offline reaches the cloud’s services', async () => {
    const { platform, device } = await createTestPlatform();
    // The switch is on the device, yet the call that fails is the cloud's: both must share one
    // connection state.
    await device.setOnline(false);
    await expect(platform.auth.signInWithEmailAndPassword('demo@kindora.example', 'x')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    expect((await device.state()).online).toBe(false);
  });

  it('reset wipes the app’s storage and the device, and reseeds the cloud', async () => {
    const { platform, device, storage, cloud } = await createTestPlatform({ permission: 'authorized' });
    // Gives the storage and the clipboard something to lose; with the permission already granted,
    // each check after the reset sees a real change.
    await platform.storage.setItem('push', '{}');
    platform.clipboard.setString('x');
    await device.reset();
    expect(storage.entries.size).toBe(0);
    expect(await device.pushPermission()).toBe('not-determined');
    expect(await device.clipboard()).toBeNull();
    // The cloud is not left empty: the catalogue is there again after the wipe.
    expect((await cloud.admin.catalogue()).length).toBeGreaterThan(0);
  });
});
