// Links 6 (categories) and 8 (featured): once a session is authorised, start loading the
// home lists without waiting for them, then pass the action on.
import { isAction } from '../actions';
import type { Link, RequestAction } from '../types';
import { fetchCategories, fetchFeaturedContent } from './actions';

/** A link that starts `fetch` on "INIT_AUTHORIZED_APP"; a failure only leaves the slice as it was. */
const fetchOnAuthorization =
  (fetch: () => RequestAction<string, unknown, unknown>): Link =>
  ({ dispatch }) =>
  (next) =>
  (value) => {
    if (isAction(value, 'INIT_AUTHORIZED_APP')) dispatch(fetch()).catch(() => undefined);
    return next(value);
  };

export const categoriesMiddleware = fetchOnAuthorization(fetchCategories);
export const featuredMiddleware = fetchOnAuthorization(fetchFeaturedContent);
