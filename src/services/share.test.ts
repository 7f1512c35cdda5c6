// Sharing through the simulated device's share sheet and file cache, against the local cloud.
import { readFileSync } from 'node:fs';
import Toast from 'react-native-toast-message';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { TEST_ORIGIN } from '../../tests/support/setup';
import type { ContentItem } from '../content/records';
import { toastLibrary } from '../app/toastLibrary';
import { attachToastHost } from '../content/toastHost';
import { NOT_A_PICTURE, openShare, SHARE_MESSAGE } from './share';

/**
 * Copying the Buffer into a plain `Uint8Array` lets the table below cut it with `subarray` at
 * exact byte counts.
 */
const fromBase64 = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));
/**
 * Latin-1 writes one byte per character, so the escapes in the sound header below become exactly
 * those byte values.
 */
const fromText = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

/** One-pixel pictures of each kind, and what a picture's address can answer instead. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const GIF = 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
const WEBP = 'UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';
/**
 * The bytes behind each path, whatever its extension says: `page.png` holds HTML, so a type taken
 * from the name would be wrong. The PNG signature is eight bytes long and `cut.png` keeps five.
 * `cut.webp` keeps twelve: `RIFF`, a four-byte size and `WEBP`, with no chunk after them.
 * `sound.wav` also opens with `RIFF` but names `WAVE` at byte 8, so a check of the first four
 * bytes alone would take it for a picture.
 */
const SERVED = {
  '/served/one.png': fromBase64(PNG),
  '/served/one.gif': fromBase64(GIF),
  '/served/one.webp': fromBase64(WEBP),
  '/served/page.png': fromText('<!doctype html><html><head><title>Kindora</title></head><body></body></html>'),
  '/served/empty.png': new Uint8Array(0),
  '/served/cut.png': fromBase64(PNG).subarray(0, 5),
  '/served/cut.webp': fromBase64(WEBP).subarray(0, 12),
  '/served/sound.wav': fromText('RIFF\x24\x00\x00\x00WAVEfmt \x10\x00\x00\x00'),
};

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep a
 * copy of an earlier one.
 */
let test: TestPlatform;

beforeEach(async () => {
  // The items are built in this file, so no seed is needed. The activity names expected below are
  // the iOS ones.
  test = await installTestPlatform({ seed: false, os: 'ios', served: SERVED });
});
afterEach(() => {
  // Takes the spy off `Toast.show`, so the calls of one test are not counted in the next.
  vi.restoreAllMocks();
});

const picture = `${TEST_ORIGIN}/catalogue/pictures/picture-01.jpg`;
/**
 * Read from disk, not through the download under test, so it is an independent expectation for the
 * address above. The path is resolved from this file, not from the working directory.
 */
const pictureBase64 = readFileSync(
  new URL('../../web/demo-sites/catalogue/pictures/picture-01.jpg', import.meta.url),
).toString('base64');

/** An item with all nine fields of its single content record. */
const item = (overrides: ContentItem): ContentItem => ({
  id: 'c1',
  type: 'weblink',
  link: 'https://pages.example/kindness',
  thumbnail: picture,
  title: 'Small acts of kindness',
  description: 'A short read',
  _categories: ['calm'],
  _tags: ['kind'],
  url: picture,
  time: '1:02',
  ...overrides,
});

/**
 * Other analytics events are filtered out, so an empty list means that no share was logged, not
 * that nothing was.
 */
const shareEvents = async () => (await test.device.analytics()).filter((event) => event.name === 'shared_content');

/** Shares `shared` and answers the sheet as a person does. */
async function share(shared: ContentItem, choice: string) {
  // Not awaited yet: the promise settles only once the sheet is answered, so awaiting it here
  // would hang.
  const done = openShare(shared);
  const sheet = await test.dialogs.answer('share', choice);
  // The event and the deletion of the temporary file come after the answer, so the tests may look
  // at them only when this has settled.
  await done;
  return sheet;
}

describe('a link share', () => {
  it.each([
    ['a video, as its watch page', item({ type: 'youtube', link: 'abc' }), 'https://www.youtube.example/watch?v=abc'],
    ['a page, as its link', item({ type: 'weblink' }), 'https://pages.example/kindness'],
  ])('offers %s with the message alone', async (_case, shared, url) => {
    await share(shared, 'Messages');
    // The array has a single entry, so a second sheet would fail the test. The choice "Messages"
    // is recorded under its activity identifier.
    expect(await test.device.shares()).toEqual([
      expect.objectContaining({ url, message: SHARE_MESSAGE, answer: 'com.apple.UIKit.activity.Message' }),
    ]);
    // Pins the text itself, since the comparison above uses the same constant as the code. The
    // literal heart followed by U+FE0F equals the two escapes in `share.ts`.
    expect(SHARE_MESSAGE).toBe('Shared from the Kindora App ❤\uFE0F');
  });

  it('logs "shared_content" with the nine fields of the single content record and `shared`', async () => {
    await share(item({ type: 'youtube', link: 'abc', objectID: 'ignored' }), 'Mail');
    const [event] = await shareEvents();
    // `objectID`, and the `time` that `item` sets, must both be missing, as `toEqual` fails on an
    // extra key. `link` stays "abc": the event carries the record, not the watch page that the
    // sheet was given.
    expect(event?.params).toEqual({
      _categories: ['calm'],
      description: 'A short read',
      id: 'c1',
      link: 'abc',
      _tags: ['kind'],
      thumbnail: picture,
      title: 'Small acts of kindness',
      url: picture,
      type: 'youtube',
      shared: 'com.apple.UIKit.activity.Mail',
    });
  });

  it('logs nothing when the sheet is dismissed', async () => {
    // Dismissal makes `System.share` reject before the event is logged. `openShare` catches that,
    // so the helper still resolves.
    await share(item({}), 'cancel');
    expect(await shareEvents()).toEqual([]);
    expect((await test.device.shares())[0]?.answer).toBe('dismissed');
  });
});

describe('a picture share', () => {
  // The first case sets `thumbnail` to undefined, which overrides the default of `item`, so the
  // picture can't come from there. The second has a web page as its link, so sharing the link
  // instead of the thumbnail would fail.
  it.each([
    ['a picture', item({ type: 'image', link: picture, thumbnail: undefined })],
    [
      'a Push Motivation, by its thumbnail',
      item({ type: 'push', link: 'https://pages.example/push', thumbnail: picture }),
    ],
  ])('offers %s as a data address of its real type, the home page after the message', async (_case, shared) => {
    await share(shared, 'Messages');
    const [record] = await test.device.shares();
    expect(record?.url).toBe(`data:image/jpeg;base64,${pictureBase64}`);
    expect(record?.message).toBe(`${SHARE_MESSAGE} ${TEST_ORIGIN}/site/`);
    expect((await shareEvents()).map((event) => event.params.shared)).toEqual(['com.apple.UIKit.activity.Message']);
    expect(await test.device.temporaryFiles()).toEqual([]);
  });

  it('leaves no file and logs nothing when the sheet is dismissed', async () => {
    // The rejection of the dismissed sheet passes through the `finally` of `sharePicture`, which
    // deletes the file, before `openShare` catches it.
    await share(item({ type: 'image', link: picture }), 'cancel');
    expect(await shareEvents()).toEqual([]);
    expect(await test.device.temporaryFiles()).toEqual([]);
  });

  it('opens no sheet when the download fails', async () => {
    await test.device.setOnline(false);
    // Called directly, because the `share` helper would wait for a sheet that never opens. The
    // download rejects before there is a path to delete.
    await openShare(item({ type: 'image', link: picture }));
    expect(await test.device.shares()).toEqual([]);
    expect(await shareEvents()).toEqual([]);
    expect(await test.device.temporaryFiles()).toEqual([]);
    expect(await test.device.logs()).toEqual([expect.stringContaining('Share did not complete')]);
  });

  it('runs two shares side by side, each with its own file', async () => {
    const first = openShare(item({ type: 'image', link: picture }));
    // Started before the first is answered, so both shares are under way together.
    const second = openShare(
      item({ id: 'c2', type: 'image', link: `${TEST_ORIGIN}/catalogue/pictures/picture-02.jpg` }),
    );
    // Whichever download ends first opens its sheet first.
    await test.dialogs.answer('share', 'Copy');
    await test.dialogs.answer('share', 'cancel');
    await Promise.all([first, second]);
    const shares = await test.device.shares();
    // The answers are matched to the order in which the sheets opened, not to `first` and
    // `second`.
    expect(shares.map((record) => record.answer)).toEqual(['com.apple.UIKit.activity.CopyToPasteboard', 'dismissed']);
    // Two different data addresses show that neither download overwrote the other's file.
    expect(new Set(shares.map((record) => record.url)).size).toBe(2);
    expect(await shareEvents()).toHaveLength(1);
    expect(await test.device.temporaryFiles()).toEqual([]);
  });
});

describe('the picture download', () => {
  // As the toast host does once it is drawn.
  beforeEach(() => attachToastHost(toastLibrary));
  // Call it before the share, as only later calls are counted. The spy still runs the real
  // `Toast.show`.
  const shown = () => vi.spyOn(Toast, 'show');

  it.each([
    ['a PNG', '/served/one.png', 'image/png', PNG],
    ['a JPEG', '/catalogue/pictures/picture-01.jpg', 'image/jpeg', pictureBase64],
    ['a GIF', '/served/one.gif', 'image/gif', GIF],
    ['a WebP', '/served/one.webp', 'image/webp', WEBP],
  ])('%s is shared as one, with no toast', async (_case, path, type, base64) => {
    const toasts = shown();
    await share(item({ type: 'image', link: `${TEST_ORIGIN}${path}` }), 'Messages');
    // Type and bytes are both checked: `/served/one.gif` must give `data:image/gif;base64,`
    // followed by exactly the text of `GIF`.
    expect((await test.device.shares())[0]?.url).toBe(`data:${type};base64,${base64}`);
    expect(toasts).not.toHaveBeenCalled();
    expect(await test.device.temporaryFiles()).toEqual([]);
  });

  it.each([
    ['a web page', '/served/page.png'],
    ['nothing at all', '/served/empty.png'],
    ['a PNG cut off inside its signature', '/served/cut.png'],
    ['a WebP cut off before its first chunk', '/served/cut.webp'],
    ['a sound in the same wrapper as a WebP', '/served/sound.wav'],
  ])('%s is not shared: the toast says so, and the file is deleted', async (_case, path) => {
    const toasts = shown();
    // Were a sheet to open, it would be answered, and the share seen below.
    test.dialogs.autoAnswer({ share: 'Messages' });
    await openShare(item({ type: 'image', link: `${TEST_ORIGIN}${path}` }));
    expect(await test.device.shares()).toEqual([]);
    expect(toasts).toHaveBeenCalledTimes(1);
    // Only the first argument of the call is examined, and it may hold other fields besides the
    // text.
    expect(toasts.mock.calls[0]?.[0]).toMatchObject({ text1: NOT_A_PICTURE });
    expect(NOT_A_PICTURE).toBe("This picture can't be shared right now.");
    expect(await shareEvents()).toEqual([]);
    // The early return for a download that is no picture lies inside the `try`, so the `finally`
    // still deletes the file.
    expect(await test.device.temporaryFiles()).toEqual([]);
    expect(await test.device.logs()).toEqual([expect.stringContaining('Not shared: the download is not a picture')]);
  });
});

describe('the address gate', () => {
  // The other fields of each item keep their valid web addresses, so a fallback to one of them
  // would open a sheet and fail. The push, for example, still has an https link, but its thumbnail
  // is what would be shared. An item without a type takes the link path.
  it.each([
    ['a page whose link runs a script', item({ type: 'weblink', link: 'javascript:alert(1)' })],
    ['a page whose link is a data address', item({ type: 'weblink', link: 'data:text/html,<b>hi</b>' })],
    ['a page with a relative link', item({ type: 'weblink', link: '/catalogue/pages/a.html' })],
    ['a picture from a local file', item({ type: 'image', link: 'file:///private/var/photo.jpg' })],
    ['a picture whose address is a blob', item({ type: 'image', link: 'blob:http://localhost/1234' })],
    ['a push whose picture runs a script', item({ type: 'push', thumbnail: 'JavaScript:alert(1)' })],
    ['an item with no link at all', item({ type: 'weblink', link: undefined })],
    ['an item without a type, which names no link', item({ type: undefined })],
  ])('shares nothing for %s, with one log line', async (_case, shared) => {
    await openShare(shared);
    expect(await test.device.shares()).toEqual([]);
    // The gate comes before the download, so a refused picture address never creates a file.
    expect(await test.device.temporaryFiles()).toEqual([]);
    // The link path and the picture path word their refusal differently; "Not shared" is the
    // beginning common to both.
    expect(await test.device.logs()).toEqual([expect.stringContaining('Not shared')]);
  });
});
