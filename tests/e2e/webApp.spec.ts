// The app on a phone's own browser (/web.html, against the local cloud), as a person uses it:
// signed in, an item opened, shared (headless Chromium has no share sheet: the link goes to
// the clipboard, and a toast says so), saved to a toolbox, and a log-out through the app's own
// alert with the keyboard; notifications allowed through the browser and a Push Motivation
// received; the page installable, its shell kept by its service worker, and a launch with the
// network cut drawing the launch picture and then the signed-in Home from what was stored.
import { expect, test, type Page } from './support/test';
import { logInFromWelcome, onTabs, tab } from './support/accounts';
import type { KindoraCloud } from '../../web/cloudDoor';

/**
 * Also the path that the manifest's start URL and scope, and the service worker's scope, are
 * checked against further down.
 */
const PAGE = '/web.html';
// The toast, not the loading overlay (which says "Loading" with no text of its own).
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });
const viewer = (page: Page) => page.getByTestId('web-viewer-toolbar');
const cards = (page: Page) => page.getByTestId('content-card');

/** `window.kindoraCloud` seen from a test: every call runs in the page and answers JSON. */
function kindoraCloud(page: Page) {
  // The functions run inside the page, so arguments and answers cross as serialised copies. The
  // `!` counts on `openWebApp` having waited for the object first.
  return {
    catalogue: () => page.evaluate(() => window.kindoraCloud!.catalogue()),
    analytics: () => page.evaluate(() => window.kindoraCloud!.analytics()),
    temporaryFiles: () => page.evaluate(() => window.kindoraCloud!.temporaryFiles()),
    // The push travels as an argument of `evaluate`, because a function run in the page cannot see
    // the test's own variables.
    sendPush: (push: Parameters<KindoraCloud['sendPush']>[0]) =>
      page.evaluate((sent) => window.kindoraCloud!.sendPush(sent), push),
  };
}

async function openWebApp(page: Page): Promise<ReturnType<typeof kindoraCloud>> {
  await page.goto(PAGE);
  // The object appears only once the page's scripts have run; a call made before that would throw
  // inside the page.
  await page.waitForFunction(() => window.kindoraCloud !== undefined);
  return kindoraCloud(page);
}

async function openSignedIn(page: Page): Promise<ReturnType<typeof kindoraCloud>> {
  // Installed before the page is opened, so that the app's timers are on the controlled clock from
  // the start. The push test needs this for its `fastForward`.
  await page.clock.install();
  const cloud = await openWebApp(page);
  await logInFromWelcome(page);
  await onTabs(page);
  return cloud;
}

test('draws the app alone: no simulated status bar, system layer or device door', async ({ page }) => {
  await openWebApp(page);
  await expect(page.getByText('Welcome to your')).toBeVisible();
  // `count()` reads once without waiting, so it means something only after the line above has seen
  // the app drawn.
  expect(await page.locator('#os, .os-layer, .desk-status').count()).toBe(0);
  expect(await page.evaluate(() => 'kindoraDevice' in window)).toBe(false);
  // Headless Chromium's window has no safe-area insets: the app starts at the window's top.
  const welcome = await page.getByRole('button', { name: 'Create Account' }).boundingBox();
  // A bounding box is null for an element that is not visible.
  expect(welcome).not.toBeNull();
  await page.getByRole('link', { name: 'Log in here!' }).click();
  const heading = await page.getByRole('heading', { name: 'Welcome back!' }).boundingBox();
  // The heading's top edge must lie in the window's first 120 pixels: at 60 it passes, while at
  // 150 something above is pushing the app down.
  expect(heading!.y).toBeLessThan(120);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    // Granted before each test for the app's own origin: writing is what sharing does, and reading
    // lets the test look at what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
  });

  test('opens an item, shares its link to the clipboard with a toast, and saves it to a toolbox', async ({ page }) => {
    const cloud = await openSignedIn(page);
    // Cards show a title but not the kind of item, so the catalogue is turned into a lookup from
    // title to type.
    const kinds = new Map((await cloud.catalogue()).map((entry) => [entry.title, entry.type]));
    await page.getByRole('button', { name: 'Gratitude' }).click();
    await expect(page.getByRole('heading', { name: 'Gratitude' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // `evaluateAll` does not wait, hence the check for a first card just above. A card without a
    // label gives an empty title and keeps its place, so positions here still match `nth` below.
    const titles = await cards(page).evaluateAll((els) =>
      els.map((el) => el.querySelector('[role=button]')?.getAttribute('aria-label') ?? ''),
    );
    // The position of the first card that is a web link: if the cards are an image and then a web
    // link, this is 1 and the second card is opened.
    const page_ = titles.findIndex((title) => kinds.get(title) === 'weblink');
    await cards(page).nth(page_).getByRole('button', { name: titles[page_], exact: true }).click();
    await expect(viewer(page)).toBeVisible();
    const framed = page.locator('iframe[title="Content"]');
    // The address in the frame is kept as the expected link; the clipboard must later hold exactly
    // this.
    const address = await framed.getAttribute('src');
    expect(address).toMatch(/\/catalogue\/pages\/.+\.html$/);

    // Accepts "Share" alone or followed by a title, but not a longer word such as "Shared".
    await viewer(page)
      .getByRole('button', { name: /^Share( |$)/ })
      .click();
    await expect(toast(page)).toHaveText('Link copied to the clipboard');
    // Read only after the toast, which says that the copy is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    // Polled, since the event can arrive after the toast. `toMatchObject` leaves room for the
    // event's other parameters.
    await expect
      .poll(async () => (await cloud.analytics()).filter((event) => event.name === 'shared_content').at(-1)?.params)
      .toMatchObject({ shared: 'clipboard', title: titles[page_] });

    await viewer(page)
      .getByRole('button', { name: /^Save .*to a toolbox$/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Add to Toolbox' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Morning Boost' }).click();
    await expect(toast(page)).toHaveText('Saved to Toolbox!');
    await expect(page.getByRole('heading', { name: 'Add to Toolbox' })).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
  });

  test('a picture is copied to the clipboard as itself, and no download is left behind', async ({ page }) => {
    const cloud = await openSignedIn(page);
    await page.getByText('SEE ALL').click();
    await expect(page.getByRole('heading', { name: 'Push Motivations' })).toBeVisible();
    await cards(page)
      .first()
      .getByRole('button', { name: /^Share( |$)/ })
      .click();
    // Chromium's clipboard takes the picture itself.
    await expect(toast(page)).toHaveText('Picture copied to the clipboard');
    // The temporary file may outlast the toast by a moment, so the list is polled until it is
    // empty.
    await expect.poll(() => cloud.temporaryFiles()).toEqual([]);
  });

  test('logs out through the app’s own alert, with the keyboard alone', async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Account Settings' })).toBeVisible();
    // Focused directly instead of clicked; from here to the end of the test only keys are used.
    await page.getByRole('button', { name: 'Log Out' }).focus();
    await page.keyboard.press('Enter');

    const alert = page.getByRole('alertdialog', { name: 'Log Out' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Are you sure you would like log out?');
    // The least a press of Enter can do, first; the app behind is out of reach.
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // With the app's root hidden from assistive technology, role queries find nothing behind the
    // alert while it is open.
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    // Not cancelable: Escape leaves it open.
    await page.keyboard.press('Escape');
    // Escape must change nothing. The Tab presses that follow depend on the focus still being on
    // Cancel.
    await expect(alert).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(alert.getByRole('button', { name: 'Confirm' })).toBeFocused();
    // From the last button, Tab must wrap round to the first, so the focus stays inside the alert.
    await page.keyboard.press('Tab');
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // One step back from Cancel wraps to Confirm, so the Enter that follows confirms the log-out.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');

    await expect(alert).toHaveCount(0);
    await expect(page.getByText('Welcome to your')).toBeVisible();
  });

  test('allows Push Motivations through the browser, and one that arrives opens its content', async ({
    page,
    context,
    baseURL,
  }) => {
    const cloud = await openSignedIn(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    const push = page.getByRole('switch', { name: 'Push Motivations' });
    await expect(push).not.toBeChecked();
    // The person allows the browser's prompt.
    await context.grantPermissions(['notifications'], { origin: baseURL! });
    // The permission is in place before this press, so the app's request is answered at once and
    // no prompt is left waiting.
    await push.click();
    await expect(push).toBeChecked();
    // Checks the browser's side as well, as the switch shows only what the app believes.
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');

    const [item] = (await cloud.catalogue()).filter((entry) => entry.type === 'weblink');
    // A web link is sent because it opens in the viewer, which is what the test looks for next.
    await cloud.sendPush({ id: item.id, body: 'You have handled hard days before.' });
    await expect(toast(page)).toHaveText('You have handled hard days before.');
    // The toast is not tapped: the viewer is expected to open once these ten seconds have passed
    // on the page's clock.
    await page.clock.fastForward(10_000);
    await expect(viewer(page)).toBeVisible();
    // The list must hold this one id and nothing else, so opening the content twice would fail as
    // well.
    await expect
      .poll(async () =>
        (await cloud.analytics()).filter((event) => event.name === 'view_content').map((e) => e.params.id),
      )
      .toEqual([item.id]);
  });
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG opens with an eight-byte signature whose bytes 1 to 3 spell "PNG". The header chunk's
  // length and type take the next eight, so width and height follow as big-endian numbers at 16
  // and 20; 192 in both gives "192x192".
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('is installable: a valid manifest, its icons, the iPhone’s tags, and an active worker for this page alone', async ({
  page,
}) => {
  await openWebApp(page);
  const manifestLink = await page.locator('link[rel="manifest"]').getAttribute('href');
  // Addresses inside the manifest count from the manifest's own URL, not the page's, so this URL
  // is the base for the start URL, the scope and the icons below.
  const manifestUrl = new URL(manifestLink!, page.url());
  const response = await page.request.get(manifestUrl.href);
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    scope: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Kindora', short_name: 'Kindora', display: 'standalone' });
  expect(new URL(manifest.start_url, manifestUrl).pathname).toBe(PAGE);
  expect(new URL(manifest.scope, manifestUrl).pathname).toBe(PAGE);
  expect(manifest.theme_color).toBe('#BA2489');
  expect(manifest.background_color).toBe('#BA2489');
  // `Promise.all` keeps the manifest's order however the downloads finish, so the result can be
  // compared with a fixed list.
  const icons = await Promise.all(
    manifest.icons.map(async (icon) => {
      const image = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(image.headers()['content-type']).toBe(icon.type);
      // Puts the size measured in the file next to the size the manifest declares; an icon that
      // declares 512x512 but holds 192x192 fails.
      return [pngSize(await image.body()), icon.sizes, icon.purpose];
    }),
  );
  expect(icons).toEqual([
    ['192x192', '192x192', 'any'],
    ['512x512', '512x512', 'any'],
    ['512x512', '512x512', 'maskable'],
  ]);
  // This link stands in the page itself, so its address is resolved against the page's URL.
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await page.request.get(new URL(touchIcon!, page.url()).href)).body())).toBe('180x180');
  await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes');
  await expect(page.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute(
    'content',
    'black-translucent',
  );

  // Installed once it has kept the shell.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // `getRegistration` answers undefined for a path that no worker covers. Both must be
    // undefined, so `elsewhere` below comes to 0.
    const others = await Promise.all(['/', '/app.html'].map((path) => navigator.serviceWorker.getRegistration(path)));
    return {
      state: registration.active?.state,
      scope: new URL(registration.scope).pathname,
      script: new URL(registration.active!.scriptURL).pathname,
      waiting: registration.waiting !== null,
      elsewhere: others.filter(Boolean).length,
    };
  });
  // `waiting: false` means no second worker is held back behind the active one.
  expect(worker).toEqual({ state: 'activated', scope: PAGE, script: '/sw.js', waiting: false, elsewhere: 0 });
});

test('with the network cut, a reload draws the launch picture, then the signed-in Home from what was stored', async ({
  page,
  context,
  consoleGuard,
}) => {
  await openSignedIn(page);
  const tiles = page.getByTestId('category-tile');
  // Three tiles must be drawn before their texts are taken, because `allInnerTexts` does not wait
  // and could return fewer.
  await expect(tiles.nth(2)).toBeVisible();
  const stored = (await tiles.allInnerTexts()).slice(0, 3);
  // The worker must be active before the network goes; otherwise nothing could answer the reload.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Notes whether the page's own launch picture was drawn before the app.
  await page.addInitScript(() => {
    // An init script runs in the new document before its own scripts, so the picture is looked up
    // once the HTML is parsed. If the element is missing by then, "none" is noted and the pattern
    // below fails.
    document.addEventListener('DOMContentLoaded', () => {
      const picture = document.getElementById('launch-screen');
      (window as unknown as { launchPicture?: string }).launchPicture = picture
        ? getComputedStyle(picture).backgroundImage
        : 'none';
    });
  });

  // Must come before the cut: the guard tests each message against the list as it arrives, so an
  // allowance added later would not clear one already recorded.
  consoleGuard.expect(/ERR_INTERNET_DISCONNECTED/, 'the network is cut: the pictures of the demo sites cannot load');
  await context.setOffline(true);
  await page.reload();
  expect(await page.evaluate(() => (window as unknown as { launchPicture?: string }).launchPicture)).toMatch(
    /loading-[\w-]+\.gif/,
  );
  // A controller means that this page is under the worker, so the worker was there to answer the
  // reload.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await onTabs(page);
  await expect(tab(page)).toBeVisible();
  await expect(
    toast(page).filter({ hasText: "You're offline. Kindora will refresh when you're back online." }),
  ).toBeVisible();
  await expect(tiles.nth(2)).toBeVisible();
  // The first three tiles must read exactly as they did online, which ties the offline Home to the
  // stored data.
  expect((await tiles.allInnerTexts()).slice(0, 3)).toEqual(stored);
  await expect(page.getByText('Welcome to your')).toHaveCount(0);
});
