// The simulated device itself, driven as a person does (its visible dialogs, screens and
// buttons) and through `window.kindoraDevice`: the permission dialog, application state,
// push delivery and the notification list, the share sheet, alerts, the sign-in sheets, the
// link opener, relaunches, and the simulator page around the phone.
import { expect, test, type Page } from './support/test';
import { kindoraDevice, openPhone, openSimulator, phoneScreen } from './support/device';
import { demoSites } from './support/sites';

/**
 * A data URL keeps the shared picture inside the test, so the share sheet has an image to offer
 * without any download.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Gives push tests an id that the running demo catalogue really holds, so none is hard-coded. The
 * phone must be open before the call, and an empty catalogue rejects the promise, because
 * `entries[0]` is then undefined.
 */
function firstContent(page: Page): Promise<string> {
  return kindoraDevice(page)
    .catalogue()
    .then((entries) => entries[0].id);
}

test.describe('the notification permission dialog', () => {
  // Each system is paired with both answers. The refusal is spelled differently on each: capital
  // "Allow" on iOS, small "allow" on Android. The last column is the number the request resolves
  // to, 1 for a grant and 0 for a refusal.
  for (const [os, button, permission, status] of [
    ['ios', 'Allow', 'authorized', 1],
    ['ios', 'Don’t Allow', 'denied', 0],
    ['android', 'Allow', 'authorized', 1],
    ['android', 'Don’t allow', 'denied', 0],
  ] as const) {
    test(`on ${os}, "${button}" leaves the permission ${permission}`, async ({ page }) => {
      const device = await openPhone(page, { os });
      expect(await device.pushPermission()).toBe('not-determined');
      // The request stays pending until a button is pressed, so its promise is kept and awaited
      // after the click. Awaiting it here would hang the test.
      const asked = device.developerRequestPermission();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Kindora');
      // Without `exact`, "Allow" would also match the refusal button, since Playwright compares
      // names as case-insensitive substrings, and the click would fail on two matches.
      await dialog.getByRole('button', { name: button, exact: true }).click();
      expect(await asked).toBe(status);
      await expect(dialog).toBeHidden();
      expect(await device.pushPermission()).toBe(permission);

      // Asked once: later requests answer at once, without a dialog.
      expect(await device.developerRequestPermission()).toBe(status);
      expect(await device.dialog()).toBeNull();
    });
  }
});

test.describe('application state', () => {
  test('Home sends the app inactive then background, and its icon brings it back', async ({ page }) => {
    const device = await openPhone(page);
    await device.pressHome();
    await expect(page.getByRole('region', { name: 'Home Screen' })).toBeVisible();
    // The record of changes grows over the whole test and does not include the launch itself, so
    // the two steps of leaving are all it holds here. Later checks compare the full list again,
    // which also catches a repeated or extra change.
    expect(await device.appStateChanges()).toEqual(['inactive', 'background']);

    await page.getByRole('button', { name: 'Kindora', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Home Screen' })).toBeHidden();
    expect(await device.appStateChanges()).toEqual(['inactive', 'background', 'active']);
    expect((await device.state()).appState).toBe('active');
  });

  test('the settings page sends the app away; its switch and the way back', async ({ page }) => {
    // Starting from a refusal makes the switch begin at off, so one click has a visible effect and
    // must turn the permission into `authorized`.
    const device = await openPhone(page, { permission: 'denied' });
    expect(await device.developerOpenSettings()).toEqual({ ok: true });
    const settings = page.getByRole('region', { name: 'Settings' });
    await expect(settings).toBeVisible();
    // Opening settings takes the app through the same two states as pressing Home, so code that
    // listens for a return works for both.
    expect(await device.appStateChanges()).toEqual(['inactive', 'background']);

    const toggle = settings.getByRole('switch', { name: 'Notifications' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await device.pushPermission()).toBe('authorized');

    await settings.getByRole('button', { name: 'Return to Kindora' }).click();
    await expect(settings).toBeHidden();
    expect(await device.appStateChanges()).toEqual(['inactive', 'background', 'active']);
    // Opening the settings is recorded among the opened addresses as `app-settings:`, although the
    // test asked for settings and passed no address.
    expect(await device.openedUrls()).toEqual(['app-settings:']);
  });

  test('on Android the settings page is the app info page, with a way up', async ({ page }) => {
    const device = await openPhone(page, { os: 'android' });
    await device.developerOpenSettings();
    const settings = page.getByRole('region', { name: 'App info' });
    await expect(settings.getByRole('switch', { name: 'Notifications' })).toBeVisible();
    await settings.getByRole('button', { name: 'Navigate up' }).click();
    expect(await device.appStateChanges()).toEqual(['inactive', 'background', 'active']);
  });
});

test.describe('push delivery', () => {
  test('in the foreground the message goes to the app, not the notification list', async ({ page }) => {
    const device = await openPhone(page, { permission: 'authorized' });
    const id = await firstContent(page);
    // `toMatchObject` is used because the answer also carries a generated `messageId`, which this
    // test does not compare.
    expect(await device.sendPush({ id, body: 'Be gentle with yourself today.' })).toMatchObject({
      delivered: 'foreground',
      listed: false,
    });
    expect(await device.notifications()).toEqual([]);
    // Reducing each delivery to its event and id allows an exact comparison: one `message` event
    // and nothing else, so neither the background handler nor an opening was recorded.
    expect((await device.deliveries()).map((delivery) => [delivery.event, delivery.id])).toEqual([['message', id]]);
  });

  test('in the background it reaches the handler and the list; a tap opens the app', async ({ page }) => {
    const device = await openPhone(page, { permission: 'authorized' });
    const id = await firstContent(page);
    // The app has to leave the foreground before the push is sent, because its state at that
    // moment decides between `foreground` and `background` delivery.
    await device.pressHome();
    expect(await device.sendPush({ id, body: 'You matter.' })).toMatchObject({ delivered: 'background', listed: true });
    expect(await device.notifications()).toMatchObject([{ id, body: 'You matter.', title: 'Kindora' }]);
    // The app registered its background handler at start, so the handler took the message.
    expect(await device.deliveries()).toMatchObject([{ event: 'background', id, receivers: 1 }]);

    const home = page.getByRole('region', { name: 'Home Screen' });
    await home.getByRole('button', { name: /You matter\./ }).click();
    await expect(home).toBeHidden();
    expect(await device.appStateChanges()).toEqual(['inactive', 'background', 'active']);
    // The tap adds an `opened` event after the `background` one. There is no `message` event, so
    // coming back to the foreground does not deliver the same push a second time.
    expect((await device.deliveries()).map((delivery) => delivery.event)).toEqual(['background', 'opened']);
    // Tapping an entry also takes it off the list.
    expect(await device.notifications()).toEqual([]);
  });

  test('without permission nothing is listed, but the handler still runs', async ({ page }) => {
    const device = await openPhone(page, { permission: 'denied' });
    await device.pressHome();
    // `delivered` and `listed` are separate answers: a refused permission turns off the listing,
    // while delivery to the app still counts as `background`.
    expect(await device.sendPush({ id: await firstContent(page), body: 'Quietly' })).toMatchObject({
      delivered: 'background',
      listed: false,
    });
    await expect(page.getByRole('region', { name: 'Home Screen' }).getByText('Quietly')).toHaveCount(0);
    expect(await device.deliveries()).toMatchObject([{ event: 'background', receivers: 1 }]);
  });

  test('tapNotification taps the list entry as a person would', async ({ page }) => {
    const device = await openPhone(page, { permission: 'authorized' });
    const id = await firstContent(page);
    await device.pressHome();
    await device.sendPush({ id, body: 'First' });
    await device.sendPush({ id, body: 'Second' });
    // The list runs from newest to oldest, so index 1 below is the message sent first. Tapping it
    // must leave "Second" in place, which shows that the index picks one entry and does not clear
    // the rest.
    expect((await device.notifications()).map((notification) => notification.body)).toEqual(['Second', 'First']);
    await device.tapNotification(1);
    expect((await device.notifications()).map((notification) => notification.body)).toEqual(['Second']);
    // The two background deliveries come earlier in the record, so the tap is its last item.
    expect((await device.deliveries()).at(-1)).toMatchObject({ event: 'opened', body: 'First' });
  });

  test('a message sent as it is from the page reaches the app; one over the size limit is refused', async ({
    page,
  }) => {
    const device = await openPhone(page, { permission: 'authorized' });
    await device.pressHome();
    // The calls run inside the page, straight on `window.kindoraDevice`, so the messages keep the
    // shape written here, with no content id filled in.
    const answers = await page.evaluate(async () => {
      // A refused push rejects. Catching it turns the failure into an ordinary value, so both
      // outcomes return from the page in one array and the second call cannot end the evaluation
      // early.
      const send = (push: Parameters<NonNullable<typeof window.kindoraDevice>['sendPush']>[0]) =>
        window.kindoraDevice!.sendPush(push).catch((failure: unknown) => failure);
      // "é" takes two bytes in UTF-8, so the second body is 2034 × 2 + 1 = 4069 bytes. Written as
      // JSON with its `notification` and `body` keys, the message comes to 4097 bytes, just past
      // the 4096 that FCM allows. Its 2035 characters alone would suggest that it fits, so the
      // size has to be measured in bytes.
      return [
        await send({ data: { kind: 'quote' }, notification: { title: 'A thought', body: 'No content named' } }),
        await send({ notification: { body: `${'é'.repeat(2034)}a` } }),
      ];
    });
    expect(answers).toEqual([
      { messageId: expect.any(String), delivered: 'background', listed: true },
      {
        ok: false,
        code: 'messaging/payload-size-limit-exceeded',
        message: expect.stringContaining('exceeds the FCM size limits'),
      },
    ]);
    await expect(
      page.getByRole('region', { name: 'Home Screen' }).getByRole('button', { name: /A thought No content named/ }),
    ).toBeVisible();
    // `toMatchObject` requires arrays of equal length, so this single entry also shows that the
    // refused message was not listed. The same holds for the deliveries below. The id is null
    // because the data of the accepted message names no content.
    expect(await device.notifications()).toMatchObject([{ id: null, title: 'A thought', body: 'No content named' }]);
    expect(await device.deliveries()).toMatchObject([{ event: 'background', id: null, receivers: 1 }]);
    // The app's background handler took the message without a content id in its stride.
    expect((await device.logs()).filter((line) => line.startsWith('Uncaught'))).toEqual([]);
  });
});

test.describe('the share sheet', () => {
  // The fourth column, `message`, is the iOS activity type the share resolves to. It is not the
  // text being shared, which is `options.message`.
  for (const [what, options, activity, message] of [
    [
      'a picture saved to the photo library',
      { url: PICTURE, message: 'Shared from the Kindora App' },
      'Save Image',
      'com.apple.UIKit.activity.SaveToCameraRoll',
    ],
    [
      'a link sent in a message',
      { url: 'https://www.youtube.example/watch?v=abc', message: 'Look' },
      'Messages',
      'com.apple.UIKit.activity.Message',
    ],
  ] as const) {
    test(`answers ${what} with the activity`, async ({ page }) => {
      const device = await openPhone(page);
      // The share settles when the person picks an activity or closes the sheet, so it is started
      // here and awaited after the click.
      const shared = device.developerShare(options);
      const sheet = page.getByRole('dialog', { name: 'Share sheet' });
      await sheet.getByRole('button', { name: activity }).click();
      expect(await shared).toEqual({ ok: true, message });
      expect(await device.shares()).toMatchObject([{ url: options.url, message: options.message, answer: message }]);
    });
  }

  test('offers saving a picture only for pictures', async ({ page }) => {
    const device = await openPhone(page);
    const shared = device.developerShare({ url: 'https://www.youtube.example/watch?v=abc', message: 'Look' });
    const sheet = page.getByRole('dialog', { name: 'Share sheet' });
    // Waiting for "Copy" first makes the next check meaningful: before the sheet is drawn, a count
    // of zero for "Save Image" would pass at once.
    await expect(sheet.getByRole('button', { name: 'Copy' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Save Image' })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Copy' }).click();
    expect(await shared).toEqual({ ok: true, message: 'com.apple.UIKit.activity.CopyToPasteboard' });
    // With both an address and a text shared, copying puts the address on the clipboard.
    expect(await device.clipboard()).toBe('https://www.youtube.example/watch?v=abc');
  });

  test('closing it is a dismissal, which fails the share', async ({ page }) => {
    const device = await openPhone(page);
    const shared = device.developerShare({ url: PICTURE, message: 'Look' });
    await page.getByRole('dialog', { name: 'Share sheet' }).getByRole('button', { name: 'Close' }).click();
    expect(await shared).toMatchObject({ ok: false, message: 'User did not share' });
    // A dismissed share is still recorded, with `dismissed` in the place where a completed one
    // holds its activity type.
    expect(await device.shares()).toMatchObject([{ answer: 'dismissed' }]);
  });
});

test.describe('the alert dialog', () => {
  test('shows title, message and buttons in order, and answers the one pressed', async ({ page }) => {
    const device = await openPhone(page);
    const pressed = device.developerAlert({
      title: 'Remove item?',
      message: 'It leaves this toolbox.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive' },
      ],
    });
    const alert = page.getByRole('alertdialog', { name: 'Remove item?' });
    await expect(alert).toContainText('It leaves this toolbox.');
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // labels.
    await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Remove']);
    await alert.getByRole('button', { name: 'Remove' }).click();
    // The alert answers with the text of the pressed button, so two buttons with the same text
    // could not be told apart by this result.
    expect(await pressed).toBe('Remove');
    await expect(alert).toBeHidden();
  });

  test('with no buttons given it offers a single OK', async ({ page }) => {
    const device = await openPhone(page);
    const pressed = device.developerAlert({ title: 'Passwords must match' });
    const alert = page.getByRole('alertdialog', { name: 'Passwords must match' });
    await expect(alert.getByRole('button')).toHaveText(['OK']);
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await pressed).toBe('OK');
  });

  // Leaving `cancelable` out behaves as if it were allowed: a tap outside closes the alert. An
  // explicit `false` is needed to keep it open.
  for (const [cancelable, after] of [
    [undefined, 'dismissed'],
    [false, 'still showing'],
  ] as const) {
    test(`a tap outside with cancelable ${String(cancelable)}: ${after}`, async ({ page }) => {
      const device = await openPhone(page);
      const pressed = device.developerAlert({ title: 'Heads up', buttons: [{ text: 'Fine' }], cancelable });
      const alert = page.getByRole('alertdialog', { name: 'Heads up' });
      await expect(alert).toBeVisible();
      // A click aims at the middle of an element by default, where the alert may lie on top of the
      // backdrop. The offset of 10 by 10 pixels keeps the tap near the corner.
      await page.getByTestId('os-backdrop').click({ position: { x: 10, y: 10 } });
      if (after === 'dismissed') {
        await expect(alert).toBeHidden();
        // Closing without a button answers null, which a caller can tell apart from any button
        // text.
        expect(await pressed).toBeNull();
      } else {
        // The alert was already visible, so this check alone could pass too early. Pressing "Fine"
        // and getting its text back shows that the tap outside neither closed the alert nor
        // settled its promise.
        await expect(alert).toBeVisible();
        await alert.getByRole('button', { name: 'Fine' }).click();
        expect(await pressed).toBe('Fine');
      }
    });
  }
});

test.describe('the sign-in sheets', () => {
  test('the Google chooser offers the demo identities and hands over a token', async ({ page }) => {
    const device = await openPhone(page);
    const signedIn = device.developerGoogleSignIn();
    const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
    await expect(chooser).toContainText('Choose an account');
    await chooser.getByRole('button', { name: /maya\.fernwood@example\.com/ }).click();
    // The result reports whether a token came with the account, not the token itself, so the test
    // does not depend on its contents.
    expect(await signedIn).toEqual({ ok: true, email: 'maya.fernwood@example.com', hasIdToken: true });
  });

  test('cancelling the Google chooser fails with SIGN_IN_CANCELLED and nothing to show', async ({ page }) => {
    const device = await openPhone(page);
    const signedIn = device.developerGoogleSignIn();
    await page.getByRole('dialog', { name: 'Sign in with Google' }).getByRole('button', { name: 'Cancel' }).click();
    // The two false flags matter to code that shows error details: a cancelled sign-in gives it
    // neither a native message nor user info to display.
    expect(await signedIn).toMatchObject({
      ok: false,
      code: 'SIGN_IN_CANCELLED',
      hasNativeErrorMessage: false,
      hasUserInfo: false,
    });
  });

  // Identity tokens can be missing from a sign-in that otherwise succeeds, so the middle case
  // expects `ok: true` with no token. The names need `exact` below, because "Continue" is also the
  // start of the second button's name.
  for (const [button, answer] of [
    ['Continue', { ok: true, hasIdentityToken: true }],
    ['Continue without an identity token', { ok: true, hasIdentityToken: false }],
    ['Cancel', { ok: false, code: '1001' }],
  ] as const) {
    test(`the Apple sheet's "${button}"`, async ({ page }) => {
      const device = await openPhone(page);
      const signedIn = device.developerAppleSignIn();
      await page
        .getByRole('dialog', { name: 'Sign in with Apple' })
        .getByRole('button', { name: button, exact: true })
        .click();
      expect(await signedIn).toMatchObject(answer);
    });
  }
});

test.describe('the link opener', () => {
  test('answers which addresses it can open', async ({ page }) => {
    const device = await openPhone(page);
    // Each answer is stored beside its address, so a failed comparison shows which address was
    // judged wrongly. The custom scheme `instagram:` is the one expected to be refused.
    const answers = [];
    for (const url of [
      'https://x.example/',
      'http://x.example/',
      'mailto:a@b.example',
      'tel:+15550100',
      'app-settings:',
      'instagram://user',
    ]) {
      answers.push([url, await device.developerCanOpenURL(url)]);
    }
    expect(answers).toEqual([
      ['https://x.example/', true],
      ['http://x.example/', true],
      ['mailto:a@b.example', true],
      ['tel:+15550100', true],
      ['app-settings:', true],
      ['instagram://user', false],
    ]);
  });

  test('a page of the build opens in the phone’s browser, with a way back', async ({ page }) => {
    const device = await openPhone(page);
    const url = `${demoSites(page)}/site/faq.html`;
    expect(await device.developerOpenURL(url)).toEqual({ ok: true });
    const browser = page.getByRole('region', { name: 'Browser' });
    await expect(browser).toContainText(url);
    await browser.getByRole('button', { name: 'Return to Kindora' }).click();
    await expect(browser).toBeHidden();
    // The record is compared before the refused address is tried, so it covers the successful
    // opening alone.
    expect(await device.openedUrls()).toEqual([url]);
    expect(await device.developerOpenURL('instagram://user')).toMatchObject({
      ok: false,
      message: 'Unable to open URL: instagram://user',
    });
  });
});

test.describe('files', () => {
  test('downloads an address of the demo sites, and fails outside them or offline', async ({ page }) => {
    const device = await openPhone(page);
    const inside = `${demoSites(page)}/catalogue/pictures/picture-01.jpg`;
    // The temporary name combines a running number with the extension of the address, so the first
    // download of a `.jpg` becomes `download-1.jpg`.
    expect(await device.developerDownload(inside)).toMatchObject({ ok: true, path: '/cache/download-1.jpg' });
    expect(await device.temporaryFiles()).toEqual(['/cache/download-1.jpg']);
    expect(await device.developerDownload('https://elsewhere.example/x.png')).toMatchObject({
      ok: false,
      message: 'Network request failed',
    });
    // The address is the one that downloaded a moment ago, so going offline is the one thing that
    // can explain the failure. It gives the same message as an address outside the demo sites.
    await device.setOnline(false);
    expect(await device.developerDownload(inside)).toMatchObject({ ok: false, message: 'Network request failed' });
  });
});

test.describe('relaunch', () => {
  test('keeps the app’s storage and the device’s records', async ({ page }) => {
    const device = await openPhone(page, { permission: 'authorized' });
    const id = await firstContent(page);
    await device.pressHome();
    await device.sendPush({ id, body: 'Stored while away' });
    const before = await device.state();
    // A function, so that each call reads the storage afresh, before and after the relaunch. The
    // `push` entry comes back as text to be parsed, while `persist:root` is reduced to whether it
    // exists, since its contents are not compared.
    const stored = () =>
      page.evaluate(() => ({
        push: localStorage.getItem('push'),
        root: localStorage.getItem('persist:root') !== null,
      }));
    expect(await stored()).toMatchObject({ root: true });
    // A missing entry becomes the text `null`, which parses to null and fails the comparison
    // instead of passing unnoticed.
    expect(JSON.parse((await stored()).push ?? 'null')).toMatchObject({ data: { id } });

    await device.relaunch();
    const after = await device.state();
    expect(after.launch).toBe(before.launch + 1);
    // The app was in the background before the relaunch, so its state is not carried over, unlike
    // the permission and the notification list.
    expect(after.appState).toBe('active');
    expect(JSON.parse((await stored()).push ?? 'null')).toMatchObject({ data: { id } });
    expect(await device.pushPermission()).toBe('authorized');
    expect(await device.notifications()).toMatchObject([{ body: 'Stored while away' }]);
    // A notification still waiting in the list does not count as the cause of a plain relaunch.
    expect(await device.launchNotification()).toBeNull();
  });

  test('from a notification, the next launch is started by it', async ({ page }) => {
    const device = await openPhone(page, { permission: 'authorized' });
    const id = await firstContent(page);
    await device.pressHome();
    await device.sendPush({ id, body: 'Tap to open' });
    // The number is a position in the notification list, here its single entry. The relaunch uses
    // that entry up, as a tap would, so the list is empty afterwards.
    await device.relaunch({ fromNotification: 0 });
    expect(await device.launchNotification()).toMatchObject({ data: { id }, notification: { body: 'Tap to open' } });
    expect(await device.notifications()).toEqual([]);
  });

  test('reset wipes the app’s storage and the device’s records', async ({ page }) => {
    const device = await openPhone(page, { permission: 'authorized' });
    await device.pressHome();
    await device.sendPush({ id: await firstContent(page), body: 'Gone after reset' });
    await device.reset();
    expect(await page.evaluate(() => localStorage.getItem('push'))).toBeNull();
    // Reset goes back to a permission that has not been asked for, not to the `authorized` this
    // phone was opened with.
    expect(await device.pushPermission()).toBe('not-determined');
    expect(await device.notifications()).toEqual([]);
    // The catalogue still answers, so reset leaves a working device behind.
    expect((await device.catalogue()).length).toBeGreaterThan(0);
  });
});

test.describe('the simulator page', () => {
  // The side panel needs a wide window: at 390 pixels it is hidden, as the last test of this group
  // shows.
  test.use({ viewport: { width: 1280, height: 960 } });

  // Of these three devices the iOS phone alone has a notch, and the status bar height follows from
  // that: 47 with a notch and 24 without, so the iOS tablet gets 24 too.
  for (const [os, tablet, size, notch] of [
    ['ios', false, { width: 390, height: 844 }, true],
    ['android', false, { width: 390, height: 844 }, false],
    ['ios', true, { width: 820, height: 1180 }, false],
  ] as const) {
    test(`frames an ${os} ${tablet ? 'tablet' : 'phone'} at ${size.width} by ${size.height}`, async ({ page }) => {
      const device = await openSimulator(page, { os, tablet });
      expect(await device.state()).toMatchObject({
        os,
        isTablet: tablet,
        hasNotch: notch,
        statusBarHeight: notch ? 47 : 24,
        ...size,
      });
      const frame = phoneScreen(page);
      // Evaluating on the body inside the frame makes `window` the phone's own window, not the
      // simulator page's. The tablet must report its full 1180 pixels of height even though the
      // outer window has 960.
      expect(
        await frame.locator('body').evaluate(() => ({ width: window.innerWidth, height: window.innerHeight })),
      ).toEqual(size);
      await expect(page.getByTestId('status-bar')).toBeVisible();
      await expect(page.getByTestId('status-bar').locator('.desk-notch')).toHaveCount(notch ? 1 : 0);
    });
  }

  test('the side panel drives the phone with the same calls', async ({ page }) => {
    const device = await openSimulator(page);
    const panel = page.getByRole('complementary', { name: 'Simulator' });
    await panel.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(phoneScreen(page).getByRole('region', { name: 'Home Screen' })).toBeVisible();
    // The panel's click does not wait for the phone to finish changing state, so the state is
    // polled instead of read once.
    await expect.poll(async () => (await device.state()).appState).toBe('background');
    await panel.getByRole('button', { name: 'Back to the app' }).click();
    await expect(phoneScreen(page).getByRole('region', { name: 'Home Screen' })).toBeHidden();

    await panel.getByLabel('Permission', { exact: true }).selectOption('authorized');
    await expect.poll(() => device.pushPermission()).toBe('authorized');
    // The app has to be in the background again, with permission granted, for the next push to
    // appear as a notification on the Home Screen.
    await panel.getByRole('button', { name: 'Home', exact: true }).click();
    await panel.getByLabel('Text', { exact: true }).fill('From the panel');
    await panel.getByRole('button', { name: 'Send push' }).click();
    await expect(phoneScreen(page).getByRole('button', { name: /From the panel/ })).toBeVisible();

    // A text the service refuses is said so beside the button.
    await panel.getByLabel('Text', { exact: true }).fill('é'.repeat(2100));
    await panel.getByRole('button', { name: 'Send push' }).click();
    await expect(panel.getByRole('alert')).toHaveText(/^Not sent: .*exceeds the FCM size limits/);
  });

  test('relaunch through the simulator page resolves once the new launch runs', async ({ page }) => {
    const device = await openSimulator(page);
    const { launch } = await device.state();
    await device.configure({ os: 'android' });
    await device.relaunch();
    // The state is read once, without polling, so this passes only if `relaunch` waited for the
    // new launch. The counter must rise by exactly one.
    expect(await device.state()).toMatchObject({ launch: launch + 1, os: 'android' });
  });

  test('on a narrow screen the phone fills it and the panel is hidden', async ({ page }) => {
    // The size is set before the simulator opens and replaces the wide viewport of this group.
    await page.setViewportSize({ width: 390, height: 844 });
    await openSimulator(page);
    await expect(page.getByRole('complementary', { name: 'Simulator' })).toBeHidden();
    await expect(page.getByTestId('phone-frame')).toHaveCount(0);
    expect(
      await phoneScreen(page)
        .locator('body')
        .evaluate(() => window.innerWidth),
    ).toBe(390);
  });
});
