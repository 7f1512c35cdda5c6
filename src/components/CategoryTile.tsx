// One square tile of the home grid: the category's picture with its title on a dark band.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../assets';
import type { CategoryRecord } from '../content/records';
import { DeferredImage } from './DeferredImage';
import { colors } from '../theme/colors';
import { AppStyles } from '../theme/AppStyles';
import { lineLimit, useFontScale } from './useAccessibility';

/**
 * The tile is a square of `side` points. Its padding of 10 lies inside that square, so a side of
 * 180 leaves a picture of 160. A category with an empty or missing source gets the placeholder
 * picture.
 */
export function CategoryTile({
  category,
  side,
  onPress,
}: {
  category: CategoryRecord;
  side: number;
  onPress: () => void;
}) {
  // The title's line limit is worked out from a base of 2 and this text scale.
  const fontScale = useFontScale();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { width: side, height: side }]}
      accessibilityRole="button"
      accessibilityLabel={category.title}
      testID="category-tile"
    >
      <View style={styles.frame}>
        <DeferredImage
          source={category.source ? { uri: category.source } : images.imagePlaceholder}
          resizeMode="cover"
          style={styles.picture}
        />
        <View style={styles.band}>
          <Text style={styles.title} numberOfLines={lineLimit(2, fontScale)}>
            {category.title}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture fills the frame and is drawn before the band, which therefore lies on top. The band
 * is pinned left, right and bottom but has no top, so a longer title makes it grow upwards.
 */
const styles = StyleSheet.create({
  tile: { padding: 10 },
  frame: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 10 },
  band: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    backgroundColor: colors.scrim,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 10,
  },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 15, fontFamily: AppStyles.font.main },
});
