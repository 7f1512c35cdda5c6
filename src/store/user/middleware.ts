// Link 10: on the return to the foreground, "USER_APP_ACTIVE" is dispatched (and reduced)
// before "APP_ACTIVE_STATE" itself goes on; and a session that started offline reads its
// profile, catalogue and toolboxes again at a return or when the connection comes back.
import { isAction } from '../actions';
import { refreshSession } from '../auth/actions';
import type { Link } from '../types';
import { userAppActive } from './actions';

export const userMiddleware: Link =
  ({ dispatch, getState }) =>
  (next) =>
  (value) => {
    if (isAction(value, 'APP_ACTIVE_STATE')) void dispatch(userAppActive());
    const moment = isAction(value, 'APP_ACTIVE_STATE') || isAction(value, 'CONNECTION_RESTORED');
    if (moment && getState().global.offline) void dispatch(refreshSession());
    return next(value);
  };
