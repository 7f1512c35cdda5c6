// The operator's road on this machine, as a person walks it: a catalogue file loaded into the
// simulated phone's local cloud with `npm run catalogue`, its category on Home after a relaunch,
// the device token copied from Settings, and a Push Motivation sent with `npm run push` that
// arrives in the notification centre and opens its content.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './support/test';
import { openSignedIn, SETTLE_MS } from './support/accounts';
import type { RemoteDevice } from './support/device';
import { demoSites } from './support/sites';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const PUSH_NOTE = 'Our Push Motivations are a Kindora community favorite, so make sure to turn on Push!';
const PAGE = 'catalogue/pages/take-three-slow-breaths-before-you-open-your.html';
const PAGE_TITLE = 'Take three slow breaths before you open your next message.';

let folder: string;

test.beforeEach(async ({ page }) => {
  folder = await mkdtemp(join(tmpdir(), 'kindora-operator-'));
  await page.clock.install();
});

test.afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** Runs `npm run <script> -- <args>` in the repository, as a person types it; answers its output. */
function npmRun(script: string, args: string[]): Promise<{ code: number; out: string; err: string }> {
  return new Promise((done) => {
    execFile('npm', ['run', '--silent', script, '--', ...args], { cwd: REPO }, (error, out, err) =>
      done({ code: error ? Number(error.code ?? 1) : 0, out, err }),
    );
  });
}

/** The flags that name this test's phone: other tests' phones are open on the same server too. */
async function thisPhone(device: RemoteDevice, baseURL: string): Promise<string[]> {
  await expect.poll(async () => (await device.operatorRelay())?.connected).toBe(true);
  const relay = await device.operatorRelay();
  return ['--local', '--server', baseURL, '--phone', relay!.phoneId];
}

/** `sites`: where the demo sites serve the pictures and pages it names. */
function catalogueFile(sites: string): string {
  const released = Math.floor(Date.now() / 1000) - 2 * 24 * 3600;
  return JSON.stringify({
    categories: [
      {
        id: 'quiet-mornings',
        title: 'Quiet Mornings',
        source: `${sites}/catalogue/pictures/picture-12.jpg`,
        order: 0,
        display_home: true,
      },
    ],
    content: [
      {
        id: 'slow-breaths',
        type: 'weblink',
        title: PAGE_TITLE,
        description: 'Three breaths, then the message.',
        link: `${sites}/${PAGE}`,
        thumbnail: `${sites}/catalogue/pictures/picture-12.jpg`,
        _categories: ['quiet-mornings'],
        _tags: ['calm'],
        promoted: true,
        release: { _seconds: released, _nanoseconds: 0 },
      },
    ],
    featured: [],
  });
}

/** Five presses on the push note copy the device's token; answers it from the clipboard. */
async function copyToken(page: Page, device: RemoteDevice): Promise<string> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  const note = page.getByRole('button', { name: PUSH_NOTE });
  for (let press = 0; press < 5; press++) await note.click();
  await expect(page.getByText('Token Copied to Clipboard')).toBeVisible();
  return (await device.clipboard())!;
}

test('a catalogue uploaded to the local cloud shows on Home, and a Push Motivation sent to the phone opens', async ({
  page,
  baseURL,
}) => {
  const device = await openSignedIn(page, { permission: 'authorized' });
  const phone = await thisPhone(device, baseURL!);
  const file = join(folder, 'catalogue.json');
  await writeFile(file, catalogueFile(demoSites(page)));

  const dry = await npmRun('catalogue', ['upload', file, '--dry-run', ...phone]);
  expect(dry.out).toMatch(/categories 1 added/);
  expect(dry.out).toContain('Dry run: nothing was written.');

  const upload = await npmRun('catalogue', ['upload', file, ...phone]);
  expect(upload).toMatchObject({ code: 0, err: '' });
  expect(upload.out).toMatch(/content\s+1 added, 0 changed, 0 removed, 0 unchanged/);
  expect(upload.out).toContain('Done: 2 written.');

  await device.relaunch();
  await page.clock.fastForward(SETTLE_MS);
  await expect(page.getByTestId('category-tile').first()).toHaveText('Quiet Mornings');
  await page.getByTestId('category-tile').first().click();
  await expect(page.getByText(PAGE_TITLE)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  const token = await copyToken(page, device);
  await device.pressHome();
  const body = 'Three slow breaths are waiting for you.';
  const push = await npmRun('push', ['--token', token, '--content', 'slow-breaths', '--body', body, ...phone]);
  expect(push).toMatchObject({ code: 0, err: '' });
  expect(push.out).toContain(`Sent “${body}” (content slow-breaths`);

  const notification = page
    .getByRole('region', { name: 'Home Screen' })
    .getByRole('button', { name: new RegExp(body) });
  await expect(notification).toBeVisible();
  await notification.click();
  await expect(page.getByTestId('web-viewer-toolbar')).toBeVisible();
  await expect(page.frameLocator('iframe[title="Content"]').getByRole('heading', { name: PAGE_TITLE })).toBeVisible();
});

test('a bad catalogue is refused with its bad record named, and the phone keeps its catalogue', async ({
  page,
  baseURL,
}) => {
  const device = await openSignedIn(page);
  const phone = await thisPhone(device, baseURL!);
  const before = await device.catalogue();
  const file = join(folder, 'bad.json');
  await writeFile(file, JSON.stringify({ categories: [{ id: 'untitled', order: 1 }], content: [], featured: [] }));

  const refused = await npmRun('catalogue', ['upload', file, '--prune', ...phone]);
  expect(refused.code).toBe(1);
  expect(refused.err).toContain('categories/untitled: title is missing');
  expect(await device.catalogue()).toEqual(before);
});
