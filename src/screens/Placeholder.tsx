// Stands in for a screen that is not built yet: it shows its route name.
import { StyleSheet, Text, View } from 'react-native';
import { AppStyles } from '../theme/AppStyles';
import { useSafeAreaInsets } from '../components/useDevice';
import { colors } from '../theme/colors';

/**
 * Each call makes a new component type, so call it once per route, outside rendering; a fresh type
 * on every render would make React remount the screen.
 */
export function placeholder(routeName: string) {
  function Placeholder() {
    const { top } = useSafeAreaInsets();
    return (
      <View style={[styles.screen, { paddingTop: top }]} testID={`placeholder-${routeName}`}>
        <Text role="heading" style={styles.name}>
          {routeName}
        </Text>
      </View>
    );
  }
  // Tells the placeholders apart in React's developer tools: placeholder('Home') appears as
  // Placeholder(Home), where the function name alone would be the same for all.
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  name: { fontFamily: AppStyles.font.semiBold, fontSize: 26, color: AppStyles.color.black },
});
