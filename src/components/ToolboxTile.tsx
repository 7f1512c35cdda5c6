// One toolbox in the toolbox grid: its cover (the first saved item's picture, else the
// placeholder) and its name under it. While an item is being saved the tiles are check boxes: a
// toolbox that already holds it is veiled with a check mark, checked, and takes no press; one
// being saved into shows a spinner.
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ImageURISource } from 'react-native';
import { images } from '../assets';
import { AppStyles } from '../theme/AppStyles';
import { colors } from '../theme/colors';
import { MaterialIcons } from '../theme/icons';
import { Picture } from './Picture';
import { lineLimit, useFontScale } from './useAccessibility';

export interface ToolboxTileProps {
  title?: string;
  /** The cover picture's address; the placeholder without one. */
  cover?: string;
  /** The toolbox holds the item looked for: check mark, no press. */
  hasItem?: boolean;
  /** A save into this toolbox is under way. */
  busy?: boolean;
  /** An item is being saved: the tile is a check box, checked when the toolbox holds the item. */
  picking?: boolean;
  /** The tile's side: the window's width over the grid's columns. */
  side: number;
  onPress: () => void;
}

/** Space inside the tile's square, around the cover and the name. */
const INSET = 8;

export function ToolboxTile({
  title,
  cover,
  hasItem = false,
  busy = false,
  picking = false,
  side,
  onPress,
}: ToolboxTileProps) {
  const inner = side - 2 * INSET;
  const fontScale = useFontScale();
  const source: ImageURISource = cover ? { uri: cover } : images.imagePlaceholder;
  return (
    <Pressable
      onPress={onPress}
      disabled={hasItem}
      accessibilityRole={picking ? 'checkbox' : 'button'}
      accessibilityLabel={title || 'Untitled toolbox'}
      accessibilityState={picking ? { disabled: hasItem, checked: hasItem, busy } : { disabled: hasItem, busy }}
      style={[styles.tile, { width: side, minHeight: side }]}
      testID="toolbox-tile"
    >
      <View style={[styles.cover, { width: inner, height: inner * 0.9 }]}>
        <Picture source={source} resizeMode="cover" style={styles.picture} />
        {hasItem ? (
          <View style={styles.veil} testID="toolbox-tile-check">
            <MaterialIcons name="check" size={50} color={colors.white} />
          </View>
        ) : null}
        {busy ? (
          <View style={styles.veil}>
            <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Saving" />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={lineLimit(2, fontScale)} style={[styles.title, { width: inner }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { padding: INSET, alignItems: 'center' },
  cover: { borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.veil },
  title: { marginTop: 4, textAlign: 'center', fontFamily: AppStyles.font.semiBold, fontSize: 15, color: colors.ink },
});
