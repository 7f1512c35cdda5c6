// Reporting an item: it is hidden on this device at once, and the profile's hidden map follows.
import { contentId, type ContentItem, type HiddenMap } from '../../content/records';
import { throwFirebaseError, toast } from '../../content/toast';
import * as Analytics from '../../services/analytics';
import { log } from '../../services/log';
import * as UserService from '../../services/UserService';
import { requestAction } from '../requestActions';
import type { Effect, PhasesOf } from '../types';
import { queueWrite } from '../writeQueue';

/** Hides a reported item at once, before the profile is written: every grid drops its tile. */
export const hideContent = (id: string) => ({ type: 'HIDE_CONTENT', payload: id }) as const;

/**
 * Writes the hidden map into the profile. `reported` is the id this write added, which a
 * failure takes back out; absent when the item was hidden already.
 */
export const writeHidden = (uid: string, hidden: HiddenMap, reported?: string) =>
  requestAction('WRITE_HIDDEN', UserService.updateUser(uid, { hidden }), reported);

/**
 * Reports an item: hidden on this device at once, then the profile's map is written. The
 * writes go one at a time, each sending the map as the slice holds it when its turn comes:
 * what the back end last confirmed plus the reports not failed so far. So two reports that
 * overlap both reach the profile, and a failed one (taken back out of the slice) is never sent
 * again. A failed write shows the service's message; "Content Reported!" only once it is stored.
 */
export const reportContent =
  (item: ContentItem): Effect<Promise<void>> =>
  async (dispatch, getState) => {
    const id = contentId(item);
    const { uid } = getState().user;
    if (!id || !uid) {
      log('Not reported: the item has no content id or nobody is signed in', { title: item.title });
      return;
    }
    const hiddenBefore = getState().user.hidden?.[id] === true;
    void dispatch(hideContent(id));
    Analytics.logEvent('content_reported', { id });
    try {
      await queueWrite(getState, `users/${uid}`, () =>
        dispatch(writeHidden(uid, getState().user.hidden ?? {}, hiddenBefore ? undefined : id)),
      );
      toast('Content Reported!');
    } catch (error) {
      throwFirebaseError(error);
    }
  };

export type ReportAction = ReturnType<typeof hideContent> | PhasesOf<typeof writeHidden>;
