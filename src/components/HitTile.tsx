// One cell of a masonry grid: the item's picture cropped to the cell, the play overlay for
// playable items, the more button at the top right and the title below. An item the user has
// reported draws nothing.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListedContent } from '../content/records';
import { useAppSelector } from '../store';
import { TextStyles } from '../theme/TextStyles';
import { MoreButton } from './ContentButtons';
import { showsTitle } from './ContentCard';
import { PlayOverlay } from './PlayOverlay';

export interface HitTileProps {
  item: ListedContent;
  /** The cell's size, as the grid lays it out. */
  width: number;
  height: number;
  onPress: (item: ListedContent) => void;
  /** Given by a toolbox's own grid: the sheet offers "Remove From Toolbox". */
  toolboxId?: string;
  forceUpdate?: () => void;
}

const MARGIN = 3;
const TITLE_GAP = 4;
const LINE_HEIGHT = 18;
const MAX_LINES = 3;

/** What a tile draws besides its picture, for a grid to place it before it draws: its margins
 * and, under a captioned item, room for the longest title. */
export function hitTileCaptionHeight(item: ListedContent): number {
  return 2 * MARGIN + (showsTitle(item) ? TITLE_GAP + MAX_LINES * LINE_HEIGHT : 0);
}

export function HitTile({ item, width, height, onPress, toolboxId, forceUpdate }: HitTileProps) {
  const hidden = useAppSelector((state) => state.user.hidden?.[item.id] === true);
  if (hidden) return null;
  return (
    <View style={styles.tile} testID="hit-tile">
      <Pressable onPress={() => onPress(item)} accessibilityRole="button" accessibilityLabel={item.title || 'Open content'}>
        <Image source={{ uri: item.url }} resizeMode="cover" style={[styles.picture, { width: width - 3, height }]} />
        {item.time ? <PlayOverlay time={item.time} size={40} inset={8} /> : null}
      </Pressable>
      <MoreButton item={item} hasFavorite hasShare toolboxId={toolboxId} forceUpdate={forceUpdate} style={styles.more} />
      {showsTitle(item) ? (
        <Text numberOfLines={MAX_LINES} style={[TextStyles.base, styles.title, { width }]}>
          {item.title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { margin: MARGIN },
  picture: { borderRadius: 10 },
  // The more button's own padding keeps its picture off the corner.
  more: { position: 'absolute', top: 10, right: 0 },
  title: { fontSize: 15, lineHeight: LINE_HEIGHT, marginTop: TITLE_GAP },
});
