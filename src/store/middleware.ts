// The middleware chain, in order. Every dispatched value passes these links, then the slice
// reducers. A link that dispatches does so through the store's full dispatch, so the new
// value runs the whole chain (and its reducers) before the current one is passed on.
import { navigationStateMiddleware, screenTrackingMiddleware } from '../navigation/middleware';
import { categoriesMiddleware, featuredMiddleware } from './catalogue/middleware';
import { effectMiddleware, passThroughMiddleware } from './effects';
import { pushMiddleware } from './push/middleware';
import { requestMiddleware } from './request';
import { toolboxMiddleware } from './toolbox/middleware';
import type { Link } from './types';
import { userMiddleware } from './user/middleware';

export const middlewareChain: readonly Link[] = [
  effectMiddleware, //           1. runs effect actions; they go no further
  navigationStateMiddleware, //  2. lets the navigator follow `nav` and tell screens of focus
  requestMiddleware, //          3. turns request actions into their phase actions
  screenTrackingMiddleware, //   4. reports screen views and content/category events
  passThroughMiddleware, //      5. passes everything on
  categoriesMiddleware, //       6. INIT_AUTHORIZED_APP: fetch the categories
  toolboxMiddleware, //          7. INIT_AUTHORIZED_APP: fetch the user's toolboxes
  featuredMiddleware, //         8. INIT_AUTHORIZED_APP: fetch the featured items
  pushMiddleware, //             9. launch notification and stored push message
  userMiddleware, //            10. APP_ACTIVE_STATE: the user is back (USER_APP_ACTIVE)
];
