// Links 2 (navigation state) and 4 (screen tracking) of the middleware chain.
import { buildCategory, buildSingleContent } from '../content/records';
import * as Analytics from '../services/analytics';
import { cacheContent } from '../store/global/actions';
import type { Link } from '../store/types';
import { isNavigationAction } from './actions';
import { focusEventsOf } from './focus';
import { currentRouteName, isRouteNamed } from './state';

/**
 * Link 2. Passes every action on; once the reducers have run, hands the new `nav` slice to
 * the store's focus channel, which tells the screen about to gain focus.
 */
export const navigationStateMiddleware: Link = ({ getState }) => {
  const focus = focusEventsOf(getState);
  return (next) => (value) => {
    const before = getState().nav;
    const result = next(value);
    const after = getState().nav;
    if (after !== before) focus.follow(after);
    return result;
  };
};

/**
 * Link 4. Reports a screen view whenever a navigation action changes the current route,
 * and the content or category being opened.
 */
export const screenTrackingMiddleware: Link =
  ({ dispatch, getState }) =>
  (next) =>
  (value) => {
    if (!isNavigationAction(value)) return next(value);
    const before = currentRouteName(getState().nav);
    const result = next(value);
    const after = currentRouteName(getState().nav);
    if (after === undefined || after === before) return result;

    Analytics.logScreenView(after);
    // Only a navigate or a push to the route now shown brings the record it opens.
    const moved = value.type === 'Navigation/NAVIGATE' || value.type === 'Navigation/PUSH' ? value : undefined;
    if (moved && after === 'WebViewModal' && isRouteNamed(moved, 'WebViewModal') && moved.params) {
      const record = buildSingleContent(moved.params);
      Analytics.logEvent('view_content', { ...record });
      void dispatch(cacheContent(record));
    } else if (moved && after === 'Category' && isRouteNamed(moved, 'Category') && moved.params) {
      Analytics.logEvent('view_category', { ...buildCategory(moved.params) });
    }
    return result;
  };
