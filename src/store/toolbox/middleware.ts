// Link 7: once a session is authorised, start loading the user's toolboxes without waiting
// for them, then pass the action on. A failed fetch leaves the slice as it was.
import { isAction } from '../actions';
import type { Link } from '../types';
import { fetchToolboxes } from './actions';

export const toolboxMiddleware: Link =
  ({ dispatch }) =>
  (next) =>
  (value) => {
    if (isAction(value, 'INIT_AUTHORIZED_APP')) dispatch(fetchToolboxes(value.payload.uid)).catch(() => undefined);
    return next(value);
  };
