// The share sheet and the clipboard on a phone's browser: the Web Share API (a picture as a
// file, where the browser can share files), else the link or the picture copied to the
// clipboard, with a toast that says so.
import type { ClipboardPort, SharePort, ShareOptions } from '../../../src/platform/types';

/** What the share answers in `message`: the browser's share sheet, or the clipboard. */
export const WEB_SHARE_ACTIVITY = 'web-share';
export const CLIPBOARD_ACTIVITY = 'clipboard';

export const LINK_COPIED = 'Link copied to the clipboard';
export const PICTURE_COPIED = 'Picture copied to the clipboard';

export interface BrowserShareParts {
  navigator: Navigator;
  /** Says what was done in place of a share sheet (the app's toast). */
  notify: (text: string) => void;
  log: (message: string, error: unknown) => void;
}

function cancelled(): Error {
  // As the phone's share module words a dismissal.
  return Object.assign(new Error('User did not share'), { code: 'ECANCELLED' });
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** A picture in a data address, as a file to share; null for anything else. */
export function pictureFile(url: string): File | null {
  const match = /^data:(image\/[a-z0-9.+-]+);base64,(.*)$/is.exec(url);
  if (!match) return null;
  const type = match[1].toLowerCase();
  let binary: string;
  try {
    binary = atob(match[2]);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new File([bytes], `kindora.${EXTENSIONS[type] ?? 'img'}`, { type });
}

/** The picture as PNG, the one picture type every browser's clipboard takes. */
async function asPng(picture: Blob): Promise<Blob> {
  if (picture.type === 'image/png') return picture;
  const bitmap = await createImageBitmap(picture);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/png' });
}

export function browserShareBinding({ navigator: nav, notify, log }: BrowserShareParts) {
  const canShare = (data: ShareData) =>
    typeof nav.share === 'function' && (typeof nav.canShare === 'function' ? nav.canShare(data) : !('files' in data));

  /** The browser's own sheet; a refusal other than the person's own falls back to the clipboard. */
  async function webShare(data: ShareData): Promise<'shared' | 'refused'> {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') throw cancelled();
      log('The browser refused to share; copying instead', error);
      return 'refused';
    }
  }

  async function copyText(text: string): Promise<void> {
    if (!nav.clipboard) throw new Error('This browser offers no clipboard to copy to');
    await nav.clipboard.writeText(text);
  }

  async function copyPicture(picture: File): Promise<boolean> {
    if (!nav.clipboard?.write || typeof ClipboardItem === 'undefined') return false;
    try {
      await nav.clipboard.write([new ClipboardItem({ 'image/png': asPng(picture) })]);
      return true;
    } catch (error) {
      log('The picture could not be copied; copying the link instead', error);
      return false;
    }
  }

  const done = (message: string) => ({ success: true, message });

  return {
    // Nothing is awaited before the browser's sheet or the clipboard is asked: both want the
    // press that started the share.
    async open(options: ShareOptions) {
      const picture = options.url ? pictureFile(options.url) : null;
      if (picture) {
        const data: ShareData = { files: [picture], text: options.message, title: options.title };
        if (canShare(data) && (await webShare(data)) === 'shared') return done(WEB_SHARE_ACTIVITY);
        if (await copyPicture(picture)) {
          notify(PICTURE_COPIED);
          return done(CLIPBOARD_ACTIVITY);
        }
        // The picture's message ends with the product's home page.
        await copyText(options.message ?? '');
        notify(LINK_COPIED);
        return done(CLIPBOARD_ACTIVITY);
      }
      const data: ShareData = { url: options.url, text: options.message, title: options.title };
      if (canShare(data) && (await webShare(data)) === 'shared') return done(WEB_SHARE_ACTIVITY);
      await copyText(options.url ?? options.message ?? '');
      notify(LINK_COPIED);
      return done(CLIPBOARD_ACTIVITY);
    },
  } satisfies SharePort;
}

export function browserClipboardBinding(nav: Navigator, log: (message: string, error: unknown) => void) {
  return {
    setString(text) {
      if (!nav.clipboard) {
        log('Not copied: this browser offers no clipboard', null);
        return;
      }
      nav.clipboard.writeText(text).catch((error: unknown) => log('Not copied to the clipboard', error));
    },
  } satisfies ClipboardPort;
}
