// Link 10: on the return to the foreground, "USER_APP_ACTIVE" is dispatched (and reduced)
// before "APP_ACTIVE_STATE" itself goes on.
import { isAction } from '../actions';
import type { Link } from '../types';
import { userAppActive } from './actions';

export const userMiddleware: Link =
  ({ dispatch }) =>
  (next) =>
  (value) => {
    if (isAction(value, 'APP_ACTIVE_STATE')) void dispatch(userAppActive());
    return next(value);
  };
