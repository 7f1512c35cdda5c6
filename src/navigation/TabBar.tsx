// The bottom tab bar of the main tabs: four icons, no labels. A press navigates to that tab,
// which shows the tab's stack as it was left. For screen readers it is the app's navigation,
// a tab list whose tabs are named and say which one is selected; each tab is at least 44 points
// square, whatever the text size.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type ImageURISource } from 'react-native';
import { icons } from '../assets';
import { Configuration } from '../theme/Configuration';
import { DeferredImage } from '../components/DeferredImage';
import { Picture } from '../components/Picture';
import { useSafeAreaInsets } from '../components/useDevice';
import { navigate } from './actions';
import { useNavigationStore } from './handle';
import { isTabName, type TabName } from './routes';
import type { NavigatorRoute } from './state';
import { colors } from '../theme/colors';

const TABS: Record<TabName, { on: ImageURISource; off: ImageURISource; label: string }> = {
  Home: { on: icons.homeOn, off: icons.homeOff, label: 'Home' },
  Search: { on: icons.searchOn, off: icons.searchOff, label: 'Search' },
  Toolbox: { on: icons.toolboxOn, off: icons.toolboxOff, label: 'Toolbox' },
  Setting: { on: icons.gearOn, off: icons.gearOff, label: 'Settings' },
};

export const TAB_ICON_SIZE = 30;

/** Whether a tab bar has been drawn yet in this run of the app. */
let drawnBefore = false;

/**
 * The first tab bar is drawn with the main tabs under the launch overlay, so for speed its
 * icons can wait for the frame after; a later one (back from a screen without the bar) shows
 * them at once.
 */
function useTabIcon(): typeof Picture {
  const [icon] = useState(() => (drawnBefore ? Picture : DeferredImage));
  useEffect(() => {
    drawnBefore = true;
  }, []);
  return icon;
}

export function TabBar({ tabs }: { tabs: NavigatorRoute }) {
  const store = useNavigationStore();
  const { bottom } = useSafeAreaInsets();
  const Icon = useTabIcon();
  return (
    <View
      role="navigation"
      aria-label="Tabs"
      style={[styles.bar, { height: Configuration.home.tab_bar_height + bottom, paddingBottom: bottom }]}
      testID="tab-bar"
    >
      <View role="tablist" style={styles.list}>
        {tabs.routes.map((tab, index) => {
          const { routeName } = tab;
          if (!isTabName(routeName)) return null;
          const focused = index === tabs.index;
          const { on, off, label } = TABS[routeName];
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-label={label}
              aria-selected={focused}
              onPress={() => void store.dispatch(navigate(tab.routeName))}
              style={styles.tab}
            >
              <Icon source={focused ? on : off} resizeMode="contain" style={styles.icon} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.shadow,
  },
  list: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
});
