// Push actions: the queue of the `push` slice, opening a message's content in the web viewer,
// and the in-app toast of a message that arrives in the foreground.
import { isDocumentId, readPushMessage } from '../../content/readers';
import { hideToast, PUSH_TOAST_TYPE, showToast } from '../../content/toast';
import { navigate } from '../../navigation/actions';
import type { RemoteMessage } from '../../platform/types';
import * as ContentService from '../../services/ContentService';
import { log } from '../../services/log';
import * as PushService from '../../services/PushService';
import type { Effect, RootState } from '../types';
import { currentSession } from '../session';
import { pushRun, type StoredRead } from './run';

/** How long a push toast shows before its content opens by itself. */
export const PUSH_TOAST_MS = 10000;

// The queue: nothing in the app dispatches these today; `openPush` without a message opens
// the queued one.
/** Holds `message` in the `push` slice. */
export const queuePush = (message: RemoteMessage) => ({ type: 'PUSH_CONTENT_QUEUED', payload: message }) as const;
/** Empties the queue. */
export const clearPushQueue = () => ({ type: 'CLEAR_PUSH_QUEUE' }) as const;
/** Empties the queue once its message has been opened. */
export const pushContentOpened = () => ({ type: 'PUSH_CONTENT_OPENED' }) as const;

export type PushAction =
  ReturnType<typeof queuePush> | ReturnType<typeof clearPushQueue> | ReturnType<typeof pushContentOpened>;

/**
 * Where a message to open comes from, where it matters: a notification the user tapped wins
 * over the stored copy that a return to the foreground read (`read` marks when that began).
 */
export type PushOrigin = { from: 'tap' } | { from: 'stored'; read: StoredRead };

/** A flow the user did not start only writes a log line when it opens nothing. */
const stopped = (reason: string, ...details: unknown[]) => log('err', `Push not opened: ${reason}`, ...details);

/** The message to open: the one given, else the queued one, else nothing. */
function chooseMessage(given: RemoteMessage | undefined, queued: RootState['push']): unknown {
  return given ?? (Object.keys(queued).length > 0 ? queued : undefined);
}

/**
 * Opens the content a message names in `WebViewModal`, once a user is signed in, and removes
 * the stored copy of that message. Each delivery opens at most once in a run; each tap on a
 * notification is a new request and opens it again. Never fails: whatever stops it is logged.
 */
export const openPush =
  (message?: RemoteMessage, origin?: PushOrigin): Effect<Promise<void>> =>
  async (dispatch, getState) => {
    const run = pushRun(getState);
    // Counted at once, so that a stored copy read on this return already sees the tap.
    const tapEnded = origin?.from === 'tap' ? run.tapStarted() : undefined;
    try {
      // After the dispatch that started it has returned.
      await Promise.resolve();
      const yieldsToTap = () => origin?.from === 'stored' && run.tapSince(origin.read);
      if (yieldsToTap()) return stopped('a tapped notification opens on this return; the stored copy waits');

      const chosen = chooseMessage(message, getState().push);
      if (chosen === undefined) return stopped('no message given or queued');
      const key = PushService.messageKey(chosen);
      // A tap is a new request, even for a message opened before; one delivery still opens once.
      if (!run.claim(key, origin?.from === 'tap')) {
        if (run.progress(key) === 'opening') return stopped('this message is being opened already');
        // A copy left behind by a failed removal is removed now; it has been shown.
        if (origin?.from === 'stored') await PushService.clearMessage(key);
        return stopped('this message was opened already');
      }

      let shown = false;
      try {
        // From outside (the platform, stored text, the persisted queue): checked before its id reaches a path.
        const reading = readPushMessage(chosen);
        const id = reading.message?.data?.id;
        if (!isDocumentId(id)) {
          run.finish(key);
          stopped(reading.problem ?? `not a content id: ${JSON.stringify(id) ?? 'none'}`);
          return await PushService.clearMessage(key);
        }
        if (!getState().auth.isLoggedIn) {
          run.release(key);
          return stopped('nobody is signed in');
        }
        const session = currentSession(getState);
        const fields = await ContentService.byId(id);
        if (yieldsToTap()) {
          run.release(key);
          return stopped('a tapped notification opens on this return; the stored copy waits');
        }
        if (!fields) {
          run.finish(key);
          stopped(`content ${id} does not exist`);
          return await PushService.clearMessage(key);
        }
        // A sign-out while the content was read opens nothing, even once someone signed in again.
        if (session.ended() || !getState().auth.isLoggedIn) {
          run.release(key);
          return stopped('signed out while the content was read');
        }
        await dispatch(navigate('WebViewModal', { ...fields, id }));
        shown = true;
        run.finish(key);
        await PushService.clearMessage(key);
      } catch (error) {
        if (!shown) run.release(key);
        log('err', error);
      }
    } finally {
      tapEnded?.();
    }
  };

/**
 * Shows a foreground message's text at the top of the screen and opens its content once: when
 * the toast closes (tapped, swiped, timed out), when another toast replaces it, or after
 * 10000 ms of its own, whichever comes first. The toast host may miss all but the last.
 */
export const displayToastPush =
  (message: RemoteMessage): Effect<void> =>
  (dispatch) => {
    let opened = false;
    const timer = setTimeout(() => {
      open();
      // The host's own timer may have been held up (by a swipe under way): close it here.
      if (stillShown()) hideToast();
    }, PUSH_TOAST_MS);
    const open = () => {
      if (opened) return;
      opened = true;
      clearTimeout(timer);
      void dispatch(openPush(message));
    };
    const body = message?.notification?.body;
    const stillShown = showToast({
      type: PUSH_TOAST_TYPE,
      text1: typeof body === 'string' ? body : '',
      position: 'top',
      visibilityTime: PUSH_TOAST_MS,
      onPress: hideToast,
      onHide: open,
      onReplaced: open,
    });
  };
