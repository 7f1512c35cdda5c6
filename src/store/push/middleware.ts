// Link 9: opens the notification that launched the app once a session is authorised, and the
// stored push message at each return to the foreground. The action goes on at once; the
// message, when one comes, is opened after.
import { isAction } from '../actions';
import { log } from '../../services/log';
import * as PushService from '../../services/PushService';
import type { Link } from '../types';
import { openPush } from './actions';
import { pushRun } from './run';

export const pushMiddleware: Link =
  ({ dispatch, getState }) =>
  (next) =>
  (value) => {
    if (isAction(value, 'INIT_AUTHORIZED_APP')) {
      PushService.getInitialMessage()
        .then((message) => message && dispatch(openPush(message)))
        .catch((error: unknown) => log('Could not read the launch notification', error));
    } else if (isAction(value, 'APP_ACTIVE_STATE')) {
      const read = pushRun(getState).storedReadStarted();
      PushService.getMessage()
        .then((message) => message && dispatch(openPush(message, { from: 'stored', read })))
        .catch((error: unknown) => log('Could not read the stored push message', error));
    }
    return next(value);
  };
