// Push Motivations as a person meets them: in the foreground a toast that opens its content,
// in the background a notification, and a tap that starts the app; each ends on the viewer
// with one screen view and one "view_content". Malformed messages leave the app as it was.
import { expect, test, type Page } from './support/test';
import { DEMO_EMAIL, DEMO_PASSWORD, openSignedIn, SETTLE_MS, tab } from './support/accounts';
import { openPhone, openSimulator, phoneScreen, type RemoteDevice } from './support/device';

/** How long a push toast shows before its content opens by itself. */
const PUSH_TOAST_MS = 10_000;
/**
 * Serves both as the toast's exact text and, through new RegExp(TEXT), as the pattern that finds
 * the notification by name. The final full stop then matches any character; a text with brackets
 * or a question mark would need escaping.
 */
const TEXT = 'You are doing better than you think.';

test.beforeEach(async ({ page }) => {
  // The fake clock has to be in place before the app sets its first timer, or fastForward could
  // not reach that timer. Between jumps it runs on at normal speed.
  await page.clock.install();
});

/** Signed in on Home with notifications allowed; answers the device and a content item to push. */
async function signedIn(page: Page): Promise<{ device: RemoteDevice; id: string; title: string }> {
  const device = await openSignedIn(page, { permission: 'authorized' });
  // The tests wait for the web viewer, so the content has to be a weblink. With none in the
  // catalogue, item is undefined and the next line throws.
  const [item] = (await device.catalogue()).filter((entry) => entry.type === 'weblink');
  return { device, id: item.id, title: item.title };
}

// The toast, not the loading overlay (which says "Loading" with no text of its own).
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });
/** The web viewer's toolbar: the content is open. */
const viewer = (page: Page) => page.getByTestId('web-viewer-toolbar');
const homeScreen = (page: Page) => page.getByRole('region', { name: 'Home Screen' });

/** The viewer is on screen, reported once as a screen view and once as "view_content" of `id`. */
async function expectViewerOnce(page: Page, device: RemoteDevice, id: string): Promise<void> {
  await expect(viewer(page)).toBeVisible();
  // The events may trail the viewer, so they are polled. Comparing the whole list of ids catches a
  // double report as well as a wrong one: [id, id] does not equal [id]. The poll ends at its first
  // match, so a test that expects silence afterwards moves the clock and calls this again.
  await expect
    .poll(async () => {
      const events = await device.analytics();
      return {
        views: events.filter((event) => event.name === 'screen_view' && event.params.screen_name === 'WebViewModal')
          .length,
        content: events.filter((event) => event.name === 'view_content').map((event) => event.params.id),
      };
    })
    .toEqual({ views: 1, content: [id] });
}

test.describe('a Push Motivation reaches its content', () => {
  test('in the foreground: its toast at the top, and its content after 10 seconds', async ({ page }) => {
    const { device, id } = await signedIn(page);
    await device.sendPush({ id, body: TEXT });
    await expect(toast(page)).toHaveText(TEXT);
    // Measured in pixels from the top of the viewport. boundingBox answers null for an element
    // that is not visible, hence the text check first.
    expect((await toast(page).boundingBox())!.y).toBeLessThan(120);
    // Stops at 9000 of the 10000 ms: the viewer must still be absent here, and the last 1000 ms
    // must bring it. The spare second also absorbs the real time the steps take, which the clock
    // counts too.
    await page.clock.fastForward(PUSH_TOAST_MS - 1000);
    await expect(viewer(page)).toHaveCount(0);
    await page.clock.fastForward(1000);
    await expectViewerOnce(page, device, id);
    await expect(toast(page)).toHaveCount(0);
  });

  test('in the foreground, a tap on the toast opens the content at once', async ({ page }) => {
    const { device, id } = await signedIn(page);
    await device.sendPush({ id, body: TEXT });
    await toast(page).click();
    await expectViewerOnce(page, device, id);
    // Goes past the moment the toast would have opened the content by itself. If the tap had left
    // that timer running, the second check would count two views.
    await page.clock.fastForward(PUSH_TOAST_MS);
    await expectViewerOnce(page, device, id);
  });

  test('in the background: a tap on the notification opens the content', async ({ page }) => {
    const { device, id } = await signedIn(page);
    // Sent after this, the push finds the app in the background and becomes a notification instead
    // of a toast.
    await device.pressHome();
    await device.sendPush({ id, body: TEXT });
    await expect(homeScreen(page).getByRole('button', { name: new RegExp(TEXT) })).toBeVisible();
    // Taken after the push and just before the tap, so that the difference covers the opening
    // alone. The fallback to 0 stands for no content read so far.
    const before = (await device.documentReads()).content ?? 0;
    await device.tapNotification(0);
    await expectViewerOnce(page, device, id);
    // The tap and the return it brings read the content once between them.
    expect((await device.documentReads()).content).toBe(before + 1);
  });

  test('in the background: returning to the app without a tap opens it too', async ({ page }) => {
    const { device, id } = await signedIn(page);
    await device.pressHome();
    await device.sendPush({ id, body: TEXT });
    await device.openApp();
    await expectViewerOnce(page, device, id);
  });

  test('not running: the tap starts the app, which opens the content once the session is restored', async ({
    page,
  }) => {
    const { device, id } = await signedIn(page);
    await device.pressHome();
    await device.sendPush({ id, body: TEXT });
    await device.relaunch({ fromNotification: 0 });
    // Moves the new start's timed work forward, so that the viewer does not have to wait for it in
    // real time.
    await page.clock.fastForward(SETTLE_MS);
    await expectViewerOnce(page, device, id);
    // A push already opened must stay used up: neither the toast's ten seconds nor another trip to
    // the home screen and back may add a second view to the totals.
    await page.clock.fastForward(PUSH_TOAST_MS);
    await device.pressHome();
    await device.openApp();
    await expectViewerOnce(page, device, id);
  });
});

test('a notification that a return opened still opens when it is tapped later, with one more content read', async ({
  page,
}) => {
  const { device, id } = await signedIn(page);
  await device.pressHome();
  await device.sendPush({ id, body: TEXT });
  await device.openApp();
  await expectViewerOnce(page, device, id);
  await viewer(page).getByRole('button', { name: 'Close' }).click();
  // The viewer from the return has to be gone first; otherwise the visibility check after the tap
  // could pass on the old one.
  await expect(viewer(page)).toHaveCount(0);

  await device.pressHome();
  // Read again after the first opening, so that its content read is not counted with the tap's.
  const before = (await device.documentReads()).content ?? 0;
  await homeScreen(page)
    .getByRole('button', { name: new RegExp(TEXT) })
    .click();
  await expect(viewer(page)).toBeVisible();
  // One event from the return and one from the tap make 2, so expectViewerOnce, which insists on a
  // single one, cannot serve here.
  await expect
    .poll(async () => (await device.analytics()).filter((event) => event.name === 'view_content').length)
    .toBe(2);
  expect((await device.documentReads()).content).toBe(before + 1);
});

test('two arrive in the background: a tap on the older one opens it, and the newer one waits for the next return', async ({
  page,
}) => {
  const device = await openSignedIn(page, { permission: 'authorized' });
  // Needs two weblinks in the catalogue. Which is older is settled by the order of sending below,
  // not by the content itself.
  const [older, newer] = (await device.catalogue()).filter((entry) => entry.type === 'weblink');
  await device.pressHome();
  await device.sendPush({ id: older.id, body: 'First' });
  await device.sendPush({ id: newer.id, body: 'Second' });
  await homeScreen(page).getByRole('button', { name: /First/ }).click();
  await expectViewerOnce(page, device, older.id);
  // Answers the id of the message the app keeps under "push". A missing key is read as the text
  // 'null', which parses to null, so no message and a message without an id both give null.
  const storedId = () =>
    page.evaluate(
      () => (JSON.parse(localStorage.getItem('push') ?? 'null') as { data?: { id?: string } } | null)?.data?.id ?? null,
    );
  // Opening the older message must leave the stored newer one alone, or the next return would have
  // nothing to open.
  expect(await storedId()).toBe(newer.id);
  await device.pressHome();
  await device.openApp();
  // Polled because the app takes the stored message some time after it comes back; null means it
  // has been taken.
  await expect.poll(storedId).toBeNull();
});

test.describe('a message that names no content', () => {
  // Both cases run through the same two tests: one message lacks an id, the other has one
  // containing a slash, which would read as two path segments.
  for (const [what, data] of [
    ['without a content id', { kind: 'quote' }],
    ['with an id that is a path', { id: 'a/b' }],
  ] as const) {
    test(`${what}: its toast shows, nothing opens, and the app goes on as it was`, async ({ page }) => {
      const { device } = await signedIn(page);
      await device.sendPush({ data, notification: { title: 'Kindora', body: 'A kind thought' } });
      await expect(toast(page)).toHaveText('A kind thought');
      // The full time after which a good push would open its content, so the checks below look at
      // a moment when something could have happened.
      await page.clock.fastForward(PUSH_TOAST_MS);
      await expect(toast(page)).toHaveCount(0);
      await expect(tab(page)).toBeVisible();
      // Opening a category shows that the app still answers to taps, which a screen that is merely
      // still drawn would not prove.
      await page.getByRole('button', { name: 'Gratitude' }).click();
      await expect(page.getByRole('heading', { name: 'Gratitude', exact: true })).toBeVisible();
      expect((await device.analytics()).filter((event) => event.name === 'view_content')).toEqual([]);
    });

    test(`${what}, tapped from the background: the app opens on the screen it was on`, async ({ page }) => {
      const { device } = await signedIn(page);
      await device.pressHome();
      await device.sendPush({ data, notification: { title: 'Kindora', body: 'A kind thought' } });
      await device.tapNotification(0);
      await expect(homeScreen(page)).toBeHidden();
      await expect(tab(page)).toBeVisible();
      await page.getByRole('tab', { name: 'Search' }).click();
      await expect(tab(page, 'Search')).toBeVisible();
      expect((await device.analytics()).filter((event) => event.name === 'view_content')).toEqual([]);
      // A visible tab alone could hide an error thrown while the tap was handled, so the log is
      // checked for one as well.
      expect((await device.logs()).filter((line) => line.startsWith('Uncaught'))).toEqual([]);
    });
  }
});

test('signed out, a foreground push shows its toast and opens nothing', async ({ page }) => {
  const device = await openPhone(page, { permission: 'authorized' });
  const [item] = await device.catalogue();
  // Waits until the welcome screen is drawn, so that the push meets a running app in the
  // foreground.
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
  await device.sendPush({ id: item.id, body: TEXT });
  await expect(toast(page)).toHaveText(TEXT);
  await page.clock.fastForward(PUSH_TOAST_MS);
  // The toast's end comes first: once it is gone the moment for opening has passed, and the
  // absence of the viewer means something.
  await expect(toast(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);
});

test.describe('the side panel’s "Send push", in each state of the app', () => {
  test.use({ viewport: { width: 1280, height: 960 } });

  /** Opens the simulator page and signs the demo account in on the phone in its frame. */
  async function onSimulator(page: Page) {
    const device = await openSimulator(page, { permission: 'authorized' });
    // The app runs in a frame of the simulator page, so its elements are looked up through phone
    // and the panel's through page. The clock covers both, as Playwright installs it for frames
    // too.
    const phone = phoneScreen(page);
    await phone.getByRole('link', { name: 'Log in here!' }).click();
    await phone.getByRole('textbox', { name: 'Email' }).fill(DEMO_EMAIL);
    await phone.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await phone.getByRole('button', { name: 'Log In' }).click();
    await expect(phone.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await page.clock.fastForward(SETTLE_MS);
    await expect(phone.getByTestId('loading-overlay')).toHaveCount(0);
    const panel = page.getByRole('complementary', { name: 'Simulator' });
    // The exact name keeps a short one such as "Home" from matching a longer button name that
    // contains it.
    return { device, phone, panel, press: (name: string) => panel.getByRole('button', { name, exact: true }).click() };
  }

  type Simulator = Awaited<ReturnType<typeof onSimulator>>;
  // Each entry puts the app into a state with before, ahead of the push, and brings the content up
  // with open, after it. An entry without before stays in the foreground, where signing in left
  // it.
  const STATES: {
    state: string;
    before?: (on: Simulator) => Promise<unknown>;
    open: (on: Simulator, page: Page) => Promise<unknown>;
  }[] = [
    {
      state: 'in the foreground, left alone',
      open: async ({ phone }, page) => {
        await expect(phone.getByRole('status').filter({ hasText: /\S/ })).toHaveText(TEXT);
        await page.clock.fastForward(PUSH_TOAST_MS);
      },
    },
    {
      state: 'in the foreground, the toast tapped',
      open: ({ phone }) => phone.getByRole('status').filter({ hasText: /\S/ }).click(),
    },
    {
      state: 'on the home screen, the notification tapped',
      before: ({ press }) => press('Home'),
      open: ({ phone }) =>
        phone
          .getByRole('region', { name: 'Home Screen' })
          .getByRole('button', { name: new RegExp(TEXT) })
          .click(),
    },
    {
      state: 'on the home screen, then back to the app',
      before: ({ press }) => press('Home'),
      open: ({ press }) => press('Back to the app'),
    },
    {
      state: 'in the system settings, the banner tapped',
      before: ({ device }) => device.developerOpenSettings(),
      // Over the settings the push shows as a banner, a button inside a status element, unlike the
      // app's own toast, which is clicked as a whole.
      open: ({ phone }) =>
        phone
          .getByRole('status')
          .getByRole('button', { name: new RegExp(TEXT) })
          .click(),
    },
    {
      state: 'not running, started by the notification',
      before: ({ press }) => press('Home'),
      open: async ({ press }, page) => {
        await press('Relaunch from newest notification');
        await page.clock.fastForward(SETTLE_MS);
      },
    },
  ];

  for (const { state, before, open } of STATES) {
    test(`${state}: the chosen content opens`, async ({ page }) => {
      const on = await onSimulator(page);
      // Read from the panel before anything is sent; the event at the end has to carry this same
      // id, so the test follows whatever content the panel has chosen.
      const id = await on.panel.getByLabel('Content', { exact: true }).inputValue();
      await before?.(on);
      await on.panel.getByLabel('Text', { exact: true }).fill(TEXT);
      await on.press('Send push');
      await open(on, page);
      await expect(on.phone.getByTestId('web-viewer-toolbar')).toBeVisible();
      await expect
        .poll(async () =>
          (await on.device.analytics())
            .filter((event) => event.name === 'view_content')
            .map((event) => event.params.id),
        )
        .toEqual([id]);
    });
  }
});
