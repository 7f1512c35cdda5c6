// The share sheet and the clipboard on a phone's browser, against browsers with and without
// the Web Share API: a link or a picture shared through the browser's own sheet where it can
// take it, else copied to the clipboard with a toast that says so; a dismissed sheet fails as
// a phone's does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserClipboardBinding,
  browserShareBinding,
  CLIPBOARD_ACTIVITY,
  LINK_COPIED,
  PICTURE_COPIED,
  pictureFile,
  WEB_SHARE_ACTIVITY,
} from './share';

/**
 * The address and the message differ, so a test can tell which of them was copied: the address for
 * a link, the message for a picture that cannot be copied as one.
 */
const LINK = { url: 'https://pages.example/calm.html', message: 'Shared from the Kindora App ❤️' };
/** A one-pixel PNG and a JPEG's first bytes, as the app hands them over. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const PICTURE = { url: PNG, message: 'Shared from the Kindora App ❤️ https://kindora.example/' };

/**
 * A missing share, canShare or write is left off the navigator, as in a browser without that
 * feature. A missing writeText is different: the clipboard is still there and accepts the text.
 */
interface FakeBrowser {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeText?: (text: string) => Promise<void>;
  write?: (items: ClipboardItem[]) => Promise<void>;
}

/** A browser's navigator with what `parts` gives, recording what reaches its sheet and clipboard. */
function browser(parts: FakeBrowser) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const pictures: string[][] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const navigator = {
    ...(parts.share && {
      share: async (data: ShareData) => {
        // Recorded before the sheet answers, so data handed to a sheet that then rejects is still
        // listed.
        shared.push(data);
        await parts.share!(data);
      },
    }),
    ...(parts.canShare && { canShare: parts.canShare }),
    clipboard: {
      writeText: async (text: string) => {
        await (parts.writeText ?? (async () => undefined))(text);
        // Recorded after the write succeeds, unlike the sheet's data, so a refused copy leaves the
        // list empty.
        copied.push(text);
      },
      ...(parts.write && {
        write: async (items: ClipboardItem[]) => {
          await parts.write!(items);
          // One entry per write, holding the types of its items: a single PNG item gives
          // [['image/png']].
          pictures.push(items.flatMap((item) => [...item.types]));
        },
      }),
    },
  } as unknown as Navigator;
  const share = browserShareBinding({
    navigator,
    notify: (text) => void toasts.push(text),
    log: (message) => void logs.push(message),
  });
  return { share, navigator, shared, copied, pictures, toasts, logs };
}

/**
 * The sheet itself always succeeds; the function passed in decides only what canShare answers, and
 * so whether the sheet should be tried.
 */
const sheetAccepting = (accepts: (data: ShareData) => boolean): FakeBrowser => ({
  share: async () => undefined,
  canShare: accepts,
});

// The ClipboardItem stub set in one test must not remain for the tests that copy text or expect no
// picture support.
afterEach(() => vi.unstubAllGlobals());

describe('sharing a link', () => {
  it('goes through the browser’s sheet where there is one, and copies nothing', async () => {
    const page = browser(sheetAccepting(() => true));
    await expect(page.share.open(LINK)).resolves.toEqual({ success: true, message: WEB_SHARE_ACTIVITY });
    // toEqual ignores undefined properties, so this passes whether the title is missing or present
    // as undefined.
    expect(page.shared).toEqual([{ url: LINK.url, text: LINK.message, title: undefined }]);
    expect(page.copied).toEqual([]);
    expect(page.toasts).toEqual([]);
  });

  // Three ways to end at the clipboard: no sheet, a sheet that refuses the data beforehand, and
  // one that fails on opening. In the last, canShare said yes, so the fallback has to come from
  // the rejection.
  it.each<[string, FakeBrowser]>([
    ['without the Web Share API', {}],
    ['when the sheet refuses the link', sheetAccepting(() => false)],
    [
      'when the browser refuses to open the sheet',
      {
        share: () => Promise.reject(new DOMException('No user activation', 'NotAllowedError')),
        canShare: () => true,
      },
    ],
  ])('is copied %s, with a toast that says so', async (_case, parts) => {
    const page = browser(parts);
    await expect(page.share.open(LINK)).resolves.toEqual({ success: true, message: CLIPBOARD_ACTIVITY });
    // The address alone is copied, without the message that the sheet would have received beside
    // it.
    expect(page.copied).toEqual([LINK.url]);
    expect(page.toasts).toEqual([LINK_COPIED]);
  });

  it('fails as a dismissed sheet when the person closes the browser’s sheet, and copies nothing', async () => {
    const page = browser({
      // AbortError means that the person closed the sheet, so it must not lead to the clipboard as
      // NotAllowedError does; otherwise dismissing the sheet would overwrite what they had copied.
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      canShare: () => true,
    });
    await expect(page.share.open(LINK)).rejects.toMatchObject({ message: 'User did not share', code: 'ECANCELLED' });
    expect(page.copied).toEqual([]);
    expect(page.toasts).toEqual([]);
  });

  it('fails, with no toast, when the clipboard refuses too', async () => {
    const page = browser({
      writeText: () => Promise.reject(new DOMException('Document is not focused', 'NotAllowedError')),
    });
    // With no sheet and no clipboard left to try, the clipboard's own error reaches the caller,
    // and no toast claims a copy that was not made.
    await expect(page.share.open(LINK)).rejects.toThrow('Document is not focused');
    expect(page.toasts).toEqual([]);
  });
});

describe('sharing a picture', () => {
  it('hands the browser’s sheet the picture as a file, with the message', async () => {
    // Data without files passes too, because every() on an empty list is true, so the checks on
    // the file below are what prove that the picture was handed over.
    const page = browser(sheetAccepting((data) => (data.files ?? []).every((file) => file.type === 'image/png')));
    await expect(page.share.open(PICTURE)).resolves.toEqual({ success: true, message: WEB_SHARE_ACTIVITY });
    const [data] = page.shared;
    expect(data?.text).toBe(PICTURE.message);
    // The size shows that the file holds decoded bytes and not the Base64 text: 92 characters with
    // one padding sign give 92 / 4 * 3 - 1 = 68.
    expect(data?.files?.map((file) => [file.name, file.type, file.size])).toEqual([['kindora.png', 'image/png', 68]]);
  });

  it('is copied as a picture where the browser cannot share files', async () => {
    vi.stubGlobal(
      'ClipboardItem',
      class {
        readonly types: string[];
        constructor(items: Record<string, unknown>) {
          this.types = Object.keys(items);
        }
      },
    );
    // This sheet would take text but no files. The empty shared list below shows that the picture
    // goes to the clipboard rather than being dropped from a text-only share.
    const page = browser({ ...sheetAccepting((data) => !data.files), write: async () => undefined });
    await expect(page.share.open(PICTURE)).resolves.toEqual({ success: true, message: CLIPBOARD_ACTIVITY });
    expect(page.shared).toEqual([]);
    expect(page.pictures).toEqual([['image/png']]);
    expect(page.toasts).toEqual([PICTURE_COPIED]);
  });

  it('is copied as its message, which ends with the home page, where the clipboard takes no pictures', async () => {
    const page = browser({});
    await expect(page.share.open(PICTURE)).resolves.toEqual({ success: true, message: CLIPBOARD_ACTIVITY });
    // The message is copied and not the picture's own address, a long data: text that would be
    // useless when pasted.
    expect(page.copied).toEqual([PICTURE.message]);
    expect(page.toasts).toEqual([LINK_COPIED]);
  });

  // Null marks an address that is not a picture to share: another media type, a plain web link, or
  // Base64 that does not decode. The short JPEG still counts, so the bytes need not form a
  // complete image.
  it.each([
    ['a picture', PNG, 'image/png'],
    ['a JPEG, as the share downloads them', 'data:image/jpeg;base64,/9j/4AAQ', 'image/jpeg'],
    ['not a picture', 'data:text/html;base64,PGI+', null],
    ['a link', 'https://pages.example/a.png', null],
    ['broken Base64', 'data:image/png;base64,***', null],
  ])('a data address of %s is a file to share: %s', (_case, url, type) => {
    expect(pictureFile(url)?.type ?? null).toBe(type);
  });
});

describe('the clipboard', () => {
  it('holds the text set, and a refusal is logged rather than thrown', async () => {
    const page = browser({});
    const logs: string[] = [];
    const clipboard = browserClipboardBinding(page.navigator, (message) => void logs.push(message));
    clipboard.setString('token-1');
    // setString does not return a promise to wait for. The fake clipboard records the text one
    // microtask after the write starts, and this wait covers just that; a further async step
    // before the write would need a longer one.
    await Promise.resolve();
    expect(page.copied).toEqual(['token-1']);

    const refusing = browser({ writeText: () => Promise.reject(new Error('denied')) });
    browserClipboardBinding(refusing.navigator, (message) => void logs.push(message)).setString('token-2');
    // The refusal is logged from a rejected promise, so a full timer turn passes before the logs
    // are read.
    await new Promise((done) => setTimeout(done, 0));
    // Nothing is awaited after this call, so a missing clipboard has to be logged before setString
    // returns.
    browserClipboardBinding({} as Navigator, (message) => void logs.push(message)).setString('token-3');
    // The log is shared by all three clipboards: the successful copy adds nothing, and the two
    // failures appear in the order they were made.
    expect(logs).toEqual(['Not copied to the clipboard', 'Not copied: this browser offers no clipboard']);
  });
});
