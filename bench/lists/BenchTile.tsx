// The cell the lists benchmark draws: what a hit tile draws (a margin of 3, the picture with
// rounded corners, the play overlay, the more button, up to three lines of title), without the
// store, which this page does not have. Once the app's hit tile is built, the page draws that
// one (inside the store's provider) and takes its caption height.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListedContent } from '../../src/content/records';
import { AppStyles } from '../../src/theme/AppStyles';
import { colors } from '../../src/theme/colors';
import { AntDesign, MaterialIcons } from '../../src/theme/icons';

export type BenchHit = ListedContent;

const MARGIN = 3;
const LINE_HEIGHT = 18;
const MAX_LINES = 3;

const hasCaption = (hit: BenchHit): boolean => typeof hit.title === 'string' && hit.title !== '' && hit.type !== 'push' && hit.type !== 'image';

/** The margins and, for a titled hit that is neither a push nor a picture, three lines of title. */
export function tileCaptionHeight(hit: BenchHit): number {
  return 2 * MARGIN + (hasCaption(hit) ? MAX_LINES * LINE_HEIGHT : 0);
}

export const BenchTile = memo(function BenchTile({ hit, width, height }: { hit: BenchHit; width: number; height: number }) {
  return (
    <View style={styles.tile} testID="bench-cell">
      <Pressable accessibilityRole="button" accessibilityLabel={hit.title} onPress={() => undefined}>
        <Image source={{ uri: hit.url }} resizeMode="cover" style={[styles.picture, { width: width - 2 * MARGIN, height }]} />
        {hit.time ? (
          <View style={styles.overlay} pointerEvents="none">
            <AntDesign name="play-circle" size={40} color={colors.white} />
            <Text style={styles.time}>{hit.time}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable style={styles.more} accessibilityRole="button" accessibilityLabel="More options" onPress={() => undefined}>
        <MaterialIcons name="more-horiz" size={24} color={colors.white} />
      </Pressable>
      {hasCaption(hit) ? (
        <Text style={[styles.title, { width: width - 2 * MARGIN }]} numberOfLines={MAX_LINES}>
          {hit.title}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { margin: MARGIN },
  picture: { borderRadius: 10 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  time: { position: 'absolute', right: 8, bottom: 6, color: colors.white, fontFamily: AppStyles.font.main },
  more: { position: 'absolute', top: 0, right: 0, padding: 4 },
  title: { fontSize: 15, lineHeight: LINE_HEIGHT, fontFamily: AppStyles.font.main },
});
