// Sharing a content item through the share sheet: a video or a page as its link, a picture
// (or a Push Motivation's picture) as the picture itself, in a data address. Every address
// passes the web-address gate first; only bytes that are a picture are shared as one; a
// picture's temporary file is always deleted.
import { getConfig } from '../config';
import { pictureType } from '../content/pictureType';
import {
  buildContentLink,
  buildImageSource,
  buildSingleContent,
  type ContentItem,
  type SingleContent,
} from '../content/records';
import { toast } from '../content/toast';
import { webAddress } from '../content/webAddress';
import { getPlatform } from '../platform';
import * as Analytics from './analytics';
import { log } from './log';
import * as System from './system';

/** The message of every share, ending in the emoji form of the heart (U+FE0F). */
export const SHARE_MESSAGE = 'Shared from the Kindora App \u2764\uFE0F';

/** The activity the share sheet names when the picture was saved to the photo library. */
export const SAVE_TO_CAMERA_ROLL = 'com.apple.UIKit.activity.SaveToCameraRoll';

/** Shown when a picture's address answers with something that is not a picture. */
export const NOT_A_PICTURE = "This picture can't be shared right now.";

const sharesPicture = (record: SingleContent) => record.type === 'image' || record.type === 'push';

/** Opens the sheet; on a completed share logs "shared_content" and answers the activity. */
async function shareAndLog(options: { url: string; message: string }, record: SingleContent): Promise<string> {
  const { message } = await System.share(options);
  Analytics.logEvent('shared_content', { ...record, shared: message });
  return message;
}

async function shareLink(item: ContentItem, record: SingleContent): Promise<void> {
  const link = webAddress(buildContentLink(item));
  if (!link) {
    log('Not shared: the item has no web address to share', { id: record.id, type: record.type });
    return;
  }
  await shareAndLog({ url: link, message: SHARE_MESSAGE }, record);
}

async function sharePicture(item: ContentItem, record: SingleContent): Promise<void> {
  const source = webAddress(buildImageSource(item));
  if (!source) {
    log('Not shared: the item has no web address for its picture', { id: record.id, type: record.type });
    return;
  }
  const { files } = getPlatform();
  const { path } = await files.download(source);
  try {
    const base64 = await files.readBase64(path);
    const type = pictureType(base64);
    if (!type) {
      // A page, an error text or a cut-off file where the picture should be.
      log('Not shared: the download is not a picture', { id: record.id, source });
      toast(NOT_A_PICTURE);
      return;
    }
    const activity = await shareAndLog(
      { url: `data:${type};base64,${base64}`, message: `${SHARE_MESSAGE} ${getConfig().homePageUrl}` },
      record,
    );
    if (activity === SAVE_TO_CAMERA_ROLL) toast('Saved to camera roll');
  } finally {
    // Whatever the sheet answered, and when the read failed or the bytes were no picture.
    await files.remove(path).catch((error: unknown) => log('Could not delete a shared picture', path, error));
  }
}

/**
 * Shares the item. A dismissed sheet, a failed download or read ends the share quietly with a
 * log line: no event, no toast. A download that is no picture shares nothing and says so.
 */
export async function openShare(item: ContentItem): Promise<void> {
  const record = buildSingleContent(item);
  try {
    await (sharesPicture(record) ? sharePicture(item, record) : shareLink(item, record));
  } catch (error) {
    log('Share did not complete', error);
  }
}
