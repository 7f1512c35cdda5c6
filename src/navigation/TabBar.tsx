// The bottom tab bar of the main tabs: four icons, no labels. A press navigates to that tab,
// which shows the tab's stack as it was left.
import { Pressable, StyleSheet, View, type ImageURISource } from 'react-native';
import { icons } from '../assets';
import { Configuration } from '../theme/Configuration';
import { DeferredImage } from '../components/DeferredImage';
import { useSafeAreaInsets } from '../components/useDevice';
import { navigate } from './actions';
import { useNavigationStore } from './handle';
import type { TabName } from './routes';
import type { NavigatorRoute } from './state';
import { colors } from '../theme/colors';

const TABS: Record<TabName, { on: ImageURISource; off: ImageURISource; label: string }> = {
  Home: { on: icons.homeOn, off: icons.homeOff, label: 'Home' },
  Search: { on: icons.searchOn, off: icons.searchOff, label: 'Search' },
  Toolbox: { on: icons.toolboxOn, off: icons.toolboxOff, label: 'Toolbox' },
  Setting: { on: icons.gearOn, off: icons.gearOff, label: 'Settings' },
};

export const TAB_ICON_SIZE = 30;

export function TabBar({ tabs }: { tabs: NavigatorRoute }) {
  const store = useNavigationStore();
  const { bottom } = useSafeAreaInsets();
  return (
    <View role="tablist" style={[styles.bar, { height: Configuration.home.tab_bar_height + bottom, paddingBottom: bottom }]} testID="tab-bar">
      {tabs.routes.map((tab, index) => {
        const focused = index === tabs.index;
        const { on, off, label } = TABS[tab.routeName as TabName];
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-label={label}
            aria-selected={focused}
            onPress={() => void store.dispatch(navigate(tab.routeName))}
            style={styles.tab}
          >
            <DeferredImage source={focused ? on : off} resizeMode="contain" style={styles.icon} />
          </Pressable>
        );
      })}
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
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
});
