// The transparent bar at the top of a screen: a title and a back arrow on the left; close,
// add and edit buttons on the right. It acts through the navigation handle of its screen.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { icons } from '../assets';
import { useNavigation } from '../navigation/handle';
import { AppStyles } from '../theme/AppStyles';
import { MaterialIcons } from '../theme/icons';
import { lineLimit, useFontScale } from './useAccessibility';
import { useSafeAreaInsets } from './useDevice';
import { colors } from '../theme/colors';

export interface HeaderBarProps {
  title?: string;
  /** A back arrow at the far left; the title then sits close to it. */
  hasBack?: boolean;
  /** Gives the title most of the bar, for long titles. */
  fullWidth?: boolean;
  hasClose?: boolean;
  /** Opens the new-toolbox form. */
  hasAdd?: boolean;
  hasEdit?: boolean;
  onEditPress?: () => void;
}

export function HeaderBar({ title, hasBack, fullWidth, hasClose, hasAdd, hasEdit, onEditPress }: HeaderBarProps) {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const fontScale = useFontScale();
  return (
    <View style={[styles.bar, { paddingTop: top }]} testID="header-bar">
      <View style={[styles.left, { flex: fullWidth ? 9 : 2 }]}>
        {hasBack ? (
          <Pressable role="button" aria-label="Back" onPress={() => navigation.goBack()} style={styles.back}>
            <MaterialIcons name="arrow-back-ios" size={24} color={AppStyles.color.purple} />
          </Pressable>
        ) : null}
        {title !== undefined ? (
          <Text
            role="heading"
            numberOfLines={lineLimit(1, fontScale)}
            style={[styles.title, { marginLeft: hasBack ? -5 : 10 }]}
          >
            {title}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        {hasClose ? (
          <Pressable role="button" aria-label="Close" onPress={() => navigation.goBack()} style={styles.button}>
            <MaterialIcons name="close" size={50} color={AppStyles.color.grey} />
          </Pressable>
        ) : null}
        {hasAdd ? (
          <Pressable
            role="button"
            aria-label="New toolbox"
            onPress={() => navigation.navigate('EditToolboxModal')}
            style={styles.button}
          >
            <Image source={icons.addFilled} resizeMode="contain" style={styles.add} />
          </Pressable>
        ) : null}
        {hasEdit ? (
          <Pressable
            role="button"
            // Says what it acts on: the toolbox (or whatever else the title names).
            aria-label={title ? `More options for ${title}` : 'More options'}
            onPress={onEditPress}
            style={styles.button}
          >
            <MaterialIcons name="more-vert" size={30} color="black" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.transparent },
  left: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minHeight: 50 },
  back: { paddingLeft: 12, paddingRight: 6, minHeight: 44, justifyContent: 'center' },
  title: { color: colors.ink, fontFamily: AppStyles.font.bold, fontSize: 26, flexShrink: 1 },
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  add: { width: 26, height: 26 },
});
