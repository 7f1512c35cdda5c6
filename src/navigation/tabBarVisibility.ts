// When the tab bar shows: on a tab's first screen, always on the settings tab, never under
// a modal.
import { isNavigatorRoute, type NavigatorRoute, type NavigatorState } from './state';
import type { RouteName, TabName } from './routes';

/** Tabs whose bar stays over every screen of their stack. */
const BAR_ON_EVERY_SCREEN: ReadonlySet<RouteName> = new Set<TabName>(['Setting']);

/** The rule for the tabs navigator itself: what its focused tab's stack shows. */
export function tabBarVisibleFor(tabs: NavigatorRoute): boolean {
  const tab = tabs.routes[tabs.index];
  if (BAR_ON_EVERY_SCREEN.has(tab.routeName)) return true;
  return !isNavigatorRoute(tab) || tab.index === 0;
}

/** Whether a person sees the tab bar: the tabs are shown, uncovered, and their rule allows it. */
export function isTabBarVisible(nav: NavigatorState): boolean {
  const app = nav.routes[nav.index];
  if (app?.routeName !== 'AppStack' || !isNavigatorRoute(app)) return false;
  const top = app.routes[app.index];
  return top.routeName === 'Tab' && isNavigatorRoute(top) && tabBarVisibleFor(top);
}
