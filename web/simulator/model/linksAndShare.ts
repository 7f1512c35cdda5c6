// What the app hands to the rest of the phone: addresses to the link opener (another app, or
// the app's page in the system settings), text to the clipboard and content to the share
// sheet, with the records of each kept for inspection.
import type { ShareOptions } from '../../../src/platform/types';
import type { PhoneScreen } from './appState';
import { copy, type DeviceContext } from './context';
import type { DialogQueue, ShareActivity } from './dialogs';
import { canOpen, cannotOpenError, linkTarget } from './links';
import type { DeviceOs } from './profile';
import { readRecord, writeRecord, type ShareRecord } from './records';

/** The address recorded when the app opens its page in the system settings. */
const SETTINGS_URL = 'app-settings:';

const LIMITS = { shares: 50, openedUrls: 200, shareUrl: 64 * 1024 } as const;

const COPY_ACTIVITY = 'com.apple.UIKit.activity.CopyToPasteboard';

function isPictureAddress(url: string | undefined): boolean {
  return !!url && (/^data:image\//i.test(url) || /\.(png|jpe?g|gif|webp|heic)(\?|#|$)/i.test(url));
}

/** The share sheet's activities, as each OS offers them; saving a picture only for pictures. */
function shareActivities(os: DeviceOs, picture: boolean): ShareActivity[] {
  if (os === 'ios') {
    return [
      { type: 'com.apple.UIKit.activity.Message', title: 'Messages' },
      { type: 'com.apple.UIKit.activity.Mail', title: 'Mail' },
      { type: COPY_ACTIVITY, title: 'Copy' },
      ...(picture ? [{ type: 'com.apple.UIKit.activity.SaveToCameraRoll', title: 'Save Image' }] : []),
    ];
  }
  return [
    { type: 'com.google.android.apps.messaging', title: 'Messages' },
    { type: 'com.google.android.gm', title: 'Gmail' },
    ...(picture ? [{ type: 'com.google.android.apps.photos', title: 'Photos' }] : []),
  ];
}

/** A share as recorded: a long address (a picture's data address) shortened to keep it small. */
function shareRecord(request: ShareOptions, at: number): ShareRecord {
  const url = request.url ?? null;
  const shortened = url !== null && url.length > LIMITS.shareUrl;
  return {
    url: shortened ? `${url.slice(0, LIMITS.shareUrl)}…` : url,
    ...(shortened ? { urlLength: url.length } : {}),
    message: request.message ?? null,
    title: request.title ?? null,
    answer: null,
    at,
  };
}

/** What the link opener and the share sheet read from the rest of the phone. */
export interface LinksSurroundings {
  os: DeviceOs;
  /** Where the build and its demo sites are served: addresses under them are pages of the build. */
  origins: readonly string[];
  dialogs: DialogQueue;
  leaveApp(next: PhoneScreen): void;
  /** Opens an address outside the build (the phone page opens a new browser tab). */
  openOutside?: (url: string) => void;
}

export function createLinksAndShareModel(context: DeviceContext, around: LinksSurroundings) {
  const { store, changed } = context;
  const { os, origins } = around;
  let clipboard = readRecord(store, 'clipboard');
  let shares = readRecord(store, 'shares');
  let openedUrls = readRecord(store, 'opened-urls');

  function recordUrl(url: string): void {
    openedUrls = [...openedUrls, url].slice(-LIMITS.openedUrls);
    writeRecord(store, 'opened-urls', openedUrls);
  }

  function setShares(next: ShareRecord[]): void {
    shares = next;
    writeRecord(store, 'shares', shares);
  }

  function setClipboard(text: string): void {
    clipboard = String(text);
    writeRecord(store, 'clipboard', clipboard);
    changed();
  }

  /** What the device model offers the app's bindings and the tests. */
  const calls = {
    canOpenURL: (url: string): boolean => canOpen(url, os, origins),

    openURL(url: string): void {
      const target = linkTarget(url, os, origins);
      if (target.kind === 'none') throw cannotOpenError(url, os);
      recordUrl(url);
      switch (target.kind) {
        case 'settings':
          around.leaveApp({ kind: 'settings' });
          return;
        case 'browser':
          if (!target.inBuild) around.openOutside?.(url);
          around.leaveApp({ kind: 'external', app: 'browser', url, inBuild: target.inBuild });
          return;
        case 'mail':
        case 'phone':
          around.leaveApp({ kind: 'external', app: target.kind, url, inBuild: false });
          return;
      }
    },

    openSettings(): void {
      recordUrl(SETTINGS_URL);
      around.leaveApp({ kind: 'settings' });
    },

    openedUrls: (): string[] => [...openedUrls],

    setClipboard,
    clipboard: (): string | null => clipboard,

    /** Opens the share sheet; resolves with the chosen activity's type, or null when dismissed. */
    async share(request: ShareOptions): Promise<string | null> {
      const entry = shareRecord(request, context.now());
      setShares([...shares, entry].slice(-LIMITS.shares));
      const answer = await around.dialogs.open({
        kind: 'share',
        os,
        url: request.url ?? null,
        message: entry.message,
        title: entry.title,
        activities: shareActivities(os, isPictureAddress(request.url)),
      });
      setShares(
        shares.map((share) =>
          share === entry ? { ...entry, answer: answer === 'cancel' ? 'dismissed' : answer } : share,
        ),
      );
      if (answer === COPY_ACTIVITY) setClipboard(request.url ?? entry.message ?? '');
      changed();
      return answer === 'cancel' ? null : answer;
    },

    shares: (): ShareRecord[] => copy(shares),
  };

  return {
    calls,
    /** As at first start, after a reset wiped the records. */
    wipe(): void {
      clipboard = readRecord(store, 'clipboard');
      shares = readRecord(store, 'shares');
      openedUrls = readRecord(store, 'opened-urls');
    },
  };
}
